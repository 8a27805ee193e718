import { checkModel } from '../../../test/model_checks';
import { BillingMethodModel } from './billing_method_model';
import { PaymentMethodModel } from './payment_method_model';

checkModel('PaymentMethodModel', PaymentMethodModel, {
  id: 'text',
  userId: 'text',
  type: 'int',
  cardType: 'int',
  cardName: 'text',
  cardUserName: 'text',
  account: 'text',
  content: 'text',
  channel: 'int',
  status: 'int',
  isDefault: 'int',
  cardBrand: 'text',
});

checkModel('BillingMethodModel', BillingMethodModel, {
  id: 'text',
  userId: 'text',
  type: 'int',
  email: 'text',
  title: 'text',
  taxNo: 'text',
  taxOffice: 'text',
  city: 'text',
  cityCode: 'text',
  district: 'text',
  address: 'text',
  postCode: 'text',
  status: 'int',
  isDefault: 'int',
  plateNo: 'text',
});
