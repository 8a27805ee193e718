/*
 * Runs the shared model check on the two notice models, stating for each key which kind of value
 * it holds, whole number or text.
 */
import { checkModel } from '../../../test/model_checks';
import { MessageModel } from './message_model';
import { NotificationConfigModel } from './notification_config_model';

checkModel('NotificationConfigModel', NotificationConfigModel, {
  smsConfig: 'int',
  emailConfig: 'int',
  pushNewsConfig: 'int',
  itemConfig: 'text',
});

checkModel('MessageModel', MessageModel, {
  id: 'text',
  type: 'int',
  messageType: 'int',
  title: 'text',
  info: 'text',
  status: 'int',
  createTime: 'text',
});
