/*
 * Keeps the account requests in one table of verb and path, from which single handlers or a full
 * set are made. Both ways end in `answering`, which records and replies. A new operation needs
 * only a new row to be covered by the full set.
 */
import { answering, type Reply, type SeenRequest } from './recording';

/** The account area's paths, by operation. */
export const userPaths = {
  login: ['post', '/msapi/app/login'],
  sendVerifyCode: ['post', '/msapi/app/sendVerifyCode'],
  getSlidingVerification: ['get', '/msapi/app/getSlidingVerification'],
  verifyPhone: ['get', '/msapi/app/verifyPhone'],
  verifyEmail: ['get', '/msapi/app/verifyEmail'],
  validateVerifyCode: ['post', '/msapi/app/validateVerifyCode'],
  register: ['post', '/msapi/app/register'],
  getUserBaseInfo: ['get', '/msapi/app/getUserBaseInfo'],
  bindDeviceToken: ['get', '/msapi/app/user/bindDeviceToken'],
  redDotQuery: ['get', '/msapi/app/user/redDot/query'],
  sendVerifyEmail: ['get', '/msapi/app/sendVerifyEmail'],
  updateUserInfo: ['post', '/msapi/app/update/userInfo'],
  changeLoginPassword: ['post', '/msapi/app/changeLoginPassword'],
  logout: ['post', '/msapi/app/logout'],
  userCancel: ['get', '/msapi/app/user/cancel'],
} as const satisfies Record<string, readonly ['get' | 'post', string]>;

/**
 * The table is `as const`, so this is the union of its literal keys and a misspelt operation fails
 * type checking.
 */
export type UserPath = keyof typeof userPaths;

/** A handler of one account path that records each request into `seen`. */
export function userHandler(path: UserPath, reply: Reply, seen?: SeenRequest[]) {
  // The verb keeps its literal type from the table, which `answering` requires.
  const [method, url] = userPaths[path];
  return answering(method, url, reply, seen);
}

/** Handlers of every account path, all answering `reply` and recording into `seen`. */
export function allUserHandlers(reply: Reply, seen?: SeenRequest[]) {
  // `Object.keys` is typed as plain strings, hence the cast. All handlers share one `reply` and
  // one `seen`, so a test tells the requests apart by their `url`.
  return (Object.keys(userPaths) as UserPath[]).map((path) => userHandler(path, reply, seen));
}

/** A profile as the back-end sends it. */
export function userBaseInfoJson(extra: Record<string, unknown> = {}) {
  // The phone repeats the account and `userId` repeats `id`. A test that changes one through
  // `extra` must change the other as well if they are to stay equal.
  return {
    account: '90-5551112233',
    accountsId: 'acc-1',
    email: 'driver@voltaro.test',
    id: 'u-1',
    phone: '90-5551112233',
    status: 1,
    userId: 'u-1',
    userName: 'Ada Driver',
    firstName: 'Ada',
    lastName: 'Driver',
    deviceTokenValid: true,
    emailValidated: 1,
    customerCode: 'C-100',
    ...extra,
  };
}
