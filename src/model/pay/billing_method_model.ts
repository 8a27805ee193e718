import { defineModel, int, type ModelOf, str } from '../model_kit';

/** An invoice profile: the data printed on the driver's invoices. */
export const BillingMethodModel = defineModel({
  id: str(),
  userId: str(),
  /** 1 individual, 2 corporate. */
  type: int(),
  email: str(),
  /** The profile's label; the company name of a corporate profile. */
  title: str(),
  /** The tax number of a corporate profile, the national identity number of an individual. */
  taxNo: str(),
  taxOffice: str(),
  city: str(),
  /** The `id` of the city's `CityModel`. */
  cityCode: str(),
  district: str(),
  address: str(),
  postCode: str(),
  status: int(),
  isDefault: int(),
  plateNo: str(),
});
export type BillingMethodModel = ModelOf<typeof BillingMethodModel>;
