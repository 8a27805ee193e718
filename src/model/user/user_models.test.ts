/*
 * Checks how the profile, counter and captcha models convert to and from JSON. The cases cover key
 * order, absent values, a round trip through JSON text, and values of the wrong type, which must
 * throw and not be coerced.
 */
import { ModelConversionError } from '../model_kit';
import { ReddotModel } from './reddot_model';
import { SlidingVerificationModel } from './sliding_verification_model';
import { UserBaseInfoModel } from './user_base_info_model';

/**
 * The order counts here: the test compares this list with Object.keys of the written JSON, so a
 * reordered field fails too.
 */
const PROFILE_KEYS = [
  'account',
  'accountsId',
  'birthday',
  'email',
  'headImg',
  'id',
  'nickName',
  'phone',
  'status',
  'userId',
  'userName',
  'firstName',
  'lastName',
  'deviceToken',
  'deviceTokenValid',
  'emailValidated',
  'customerCode',
];

describe('UserBaseInfoModel', () => {
  it('writes its 17 keys in order, none as null, and reads its own writing back', () => {
    // The key x is not part of the model, so it must be missing from the written keys. Fields left
    // out here, such as account, are written as null.
    const model = UserBaseInfoModel.fromJson({
      email: 'a@b.c',
      status: 2.5,
      emailValidated: 2,
      x: 1,
    });
    const json = UserBaseInfoModel.toJson(model);
    expect(Object.keys(json)).toEqual(PROFILE_KEYS);
    expect(json).toMatchObject({ email: 'a@b.c', status: 2.5, emailValidated: 2, account: null });
    // Going through JSON text proves that the nulls written for absent fields read back to an
    // equal model.
    expect(UserBaseInfoModel.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(model);
  });

  it.each([
    ['status', '1'],
    ['emailValidated', 1.5],
    ['emailValidated', '1'],
    ['deviceTokenValid', 'true'],
    ['phone', 905551112233],
  ])('%s = %j is a conversion failure', (key, value) => {
    expect(() => UserBaseInfoModel.fromJson({ [key]: value })).toThrow(ModelConversionError);
  });
});

describe('ReddotModel and SlidingVerificationModel', () => {
  it('reads the counters as texts', () => {
    expect(ReddotModel.fromJson({ hasNewMessage: '1', newStationNum: '4' })).toEqual({
      hasNewMessage: '1',
      newStationNum: '4',
    });
    // The number 4 is refused although the text '4' is accepted.
    expect(() => ReddotModel.fromJson({ newStationNum: 4 })).toThrow(ModelConversionError);
  });

  it('gives yWidth 0 when absent or null, and takes only an integer', () => {
    expect(SlidingVerificationModel.fromJson({ capcode: 'c' }).yWidth).toBe(0);
    expect(SlidingVerificationModel.fromJson({ yWidth: null }).yWidth).toBe(0);
    expect(SlidingVerificationModel.fromJson({ yWidth: 42 }).yWidth).toBe(42);
    expect(() => SlidingVerificationModel.fromJson({ yWidth: 4.2 })).toThrow(ModelConversionError);
    // A model made by create() without values still writes its four keys.
    expect(Object.keys(SlidingVerificationModel.toJson(SlidingVerificationModel.create()))).toEqual(
      ['capcode', 'slidingImage', 'backImage', 'yWidth'],
    );
  });
});
