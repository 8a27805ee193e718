/*
 * Declares the driver's profile as a runtime model and a type of the same name. A status of 2.5 is
 * accepted, while emailValidated takes whole numbers only.
 */
import { bool, defineModel, int, type ModelOf, real, str } from '../model_kit';

/** The driver's profile. */
export const UserBaseInfoModel = defineModel({
  account: str(),
  accountsId: str(),
  birthday: str(),
  email: str(),
  headImg: str(),
  id: str(),
  nickName: str(),
  phone: str(),
  status: real(),
  userId: str(),
  userName: str(),
  firstName: str(),
  lastName: str(),
  deviceToken: str(),
  deviceTokenValid: bool(),
  emailValidated: int(),
  customerCode: str(),
});

export type UserBaseInfoModel = ModelOf<typeof UserBaseInfoModel>;
