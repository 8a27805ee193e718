/*
 * Holds the account endpoints, from login and registration to profile changes and removal.
 * accountRoutes ties each path to its parameter list and a handler, which works on the shared
 * World and either returns the answer's data or throws a Refusal. Registration and password change
 * depend on earlier calls: sendVerifyCode records a code, after a slide check when that is
 * switched on, and checkCode later looks the record up by account and purpose. Handlers that work
 * on a logged-in user get that user from driver.
 */
import { Refusal } from '../http_kit';
import { drawSlideCheck } from '../png';
import { SMS_CODE_MD5, type User } from '../seed';
import type { World } from '../world';
import { type Context, driver, type RouteTable, get, postJson } from './route';

const MD5 = /^[0-9a-f]{32}$/;
/**
 * Allowed distance on either side of the gap: with gapX 100, an xWidth from 95 to 105 passes.
 */
const SLIDE_TOLERANCE = 5;

/** A phone account whose "+" arrived unescaped (form-decoded as a blank) is read as meant. */
export function account(value: string): string {
  // " 905" becomes "+905"; a value without the leading blank and digit, such as an e-mail address,
  // is returned unchanged.
  return /^ \d/.test(value) ? `+${value.slice(1)}` : value;
}

/**
 * Returns the value so that the check can sit inside an expression. Digests are compared as exact
 * text later, so upper-case hex is refused here with code 400.
 */
function digest(name: string, value: string): string {
  if (!MD5.test(value)) throw new Refusal(`parameter ${name}: not a lower-case MD5 digest`, '400');
  return value;
}

/**
 * The switch lives as JSON text in the dictionary, where the number 1 and the text "1" both mean
 * on. A missing entry, broken JSON or a JSON null counts as off.
 */
function slideCheckOn(world: World): boolean {
  try {
    const entry = JSON.parse(world.dictionary['system.sms.limit'] ?? '{}') as {
      openSlideVerify?: unknown;
    };
    return String(entry.openSlideVerify) === '1';
  } catch {
    return false;
  }
}

/** The profile (the 17 keys of the user model). */
export function userInfo(user: User): Record<string, unknown> {
  // Some values appear under two keys: the phone number as account and phone, the user's id as id
  // and userId.
  return {
    account: user.phone,
    accountsId: `acc-${user.id}`,
    birthday: '',
    email: user.email,
    headImg: user.headImg,
    id: user.id,
    nickName: user.firstName,
    phone: user.phone,
    status: 1,
    userId: user.id,
    userName: `${user.firstName} ${user.lastName}`,
    firstName: user.firstName,
    lastName: user.lastName,
    deviceToken: user.deviceToken,
    deviceTokenValid: user.deviceTokenValid,
    emailValidated: user.emailValidated,
    customerCode: user.customerCode,
  };
}

/** Checks an SMS code against the last one sent for this account and purpose. */
function checkCode(world: World, who: string, businessType: string, code: string): void {
  // Only the newest code for this account and purpose counts, so a code sent for "register" cannot
  // serve "modifyPassword".
  const sent = world.codes.findLast((c) => c.account === who && c.businessType === businessType);
  if (!sent) throw new Refusal('Please request a verification code first');
  // expireSeconds can hold a value of whatever type: "60" works as 60, while 0, a negative number
  // or unreadable text falls back to 180.
  const expire = Number(world.expireSeconds) > 0 ? Number(world.expireSeconds) : 180;
  // Measured on the fake's clock. With 180 seconds, a code is still accepted at exactly 180 and
  // refused after that.
  if (world.now() - sent.sentAt > expire * 1000) throw new Refusal('Verification code has expired');
  // The expected digest is the same constant for every account; what differs between accounts is
  // whether and when a code was sent.
  if (code !== SMS_CODE_MD5) throw new Refusal('Verification code is wrong');
  // The record stays in the list, so the same code can pass validateVerifyCode first and then
  // register, until it expires.
  sent.validated = true;
}

const BUSINESS = ['register', 'modifyPassword'] as const;

export const accountRoutes: RouteTable = {
  '/msapi/app/login': postJson(
    [
      { name: 'account', kind: 's' },
      { name: 'accountType', kind: 's', oneOf: ['email', 'phone'] },
      { name: 'password', kind: 's' },
    ],
    ({ world, params }: Context) => {
      const password = digest('password', params.text('password'));
      // The stored password is itself a digest, so the two are compared directly. An unknown
      // account and a wrong password give the same refusal.
      const user = world.findUser(account(params.text('account')));
      if (!user || user.password !== password) {
        throw new Refusal('Account or password is incorrect');
      }
      return world.newToken(user.id);
    },
    { guest: true },
  ),
  '/msapi/app/sendVerifyCode': postJson(
    [
      { name: 'account', kind: 's' },
      { name: 'accountType', kind: 's', oneOf: ['phone'] },
      { name: 'businessType', kind: 's', oneOf: BUSINESS },
      { name: 'capcode', kind: 's' },
      { name: 'xWidth', kind: 'i' },
    ],
    ({ world, params }: Context) => {
      const who = account(params.text('account'));
      const businessType = params.text('businessType');
      const known = world.findUser(who);
      // The account is checked before the slide challenge, so a refusal here leaves the challenge
      // unspent.
      if (businessType === 'register' && known)
        throw new Refusal('This phone number is already registered');
      if (businessType === 'modifyPassword' && !known)
        throw new Refusal('No account with this phone number');
      if (slideCheckOn(world)) {
        const challenge = world.challenges.get(who);
        // Removed before it is judged, so a picture is good for one attempt. After a failed one
        // the app has to fetch a new picture, or the next call finds no challenge.
        world.challenges.delete(who);
        if (
          !challenge ||
          challenge.capcode !== params.text('capcode') ||
          Math.abs(params.number('xWidth') - challenge.gapX) > SLIDE_TOLERANCE
        ) {
          throw new Refusal('Slide check failed, please try again');
        }
      }
      world.codes.push({ account: who, businessType, sentAt: world.now(), validated: false });
      // Returns the setting as it stands, even when checkCode would use 180 in its place.
      return { expireSeconds: world.expireSeconds };
    },
    { guest: true },
  ),
  '/msapi/app/getSlidingVerification': get(
    [{ name: 'account', kind: 's' }],
    ({ world, params }: Context) => {
      // The account is normalised the same way as in sendVerifyCode, which looks the challenge up
      // by it. The answer gives the gap's height as yWidth but not gapX, which the driver has to
      // find by sliding.
      const challenge = world.newChallenge(account(params.text('account')));
      const { back, piece } = drawSlideCheck(challenge.gapX, challenge.gapY);
      return {
        capcode: challenge.capcode,
        slidingImage: piece.toString('base64'),
        backImage: back.toString('base64'),
        yWidth: challenge.gapY,
      };
    },
    { guest: true },
  ),
  '/msapi/app/verifyPhone': get(
    [
      { name: 'phone', kind: 's' },
      { name: 'type', kind: 's', oneOf: ['register'] },
    ],
    ({ world, params }: Context) => {
      if (world.findUser(account(params.text('phone')))) {
        throw new Refusal('This phone number is already registered');
      }
      return null;
    },
    { guest: true, json: true },
  ),
  '/msapi/app/verifyEmail': get(
    [
      { name: 'email', kind: 's' },
      { name: 'type', kind: 's', oneOf: ['register'] },
    ],
    ({ world, params }: Context) => {
      if (world.findUser(params.text('email')))
        throw new Refusal('This e-mail address is already registered');
      return null;
    },
    { guest: true, json: true },
  ),
  '/msapi/app/validateVerifyCode': postJson(
    [
      { name: 'account', kind: 's' },
      { name: 'verifyCode', kind: 's' },
      { name: 'businessType', kind: 's', oneOf: BUSINESS },
    ],
    ({ world, params }: Context) => {
      // The digest is checked while the arguments are evaluated, so a malformed code is refused
      // with 400 before a sent code is looked up.
      checkCode(
        world,
        account(params.text('account')),
        params.text('businessType'),
        digest('verifyCode', params.text('verifyCode')),
      );
      return null;
    },
    { guest: true },
  ),
  '/msapi/app/register': postJson(
    [
      { name: 'firstName', kind: 's' },
      { name: 'lastName', kind: 's' },
      { name: 'phone', kind: 's' },
      { name: 'phoneCaptcha', kind: 's' },
      { name: 'email', kind: 's' },
      { name: 'licensePlate', kind: 's', oneOf: [''] },
      { name: 'password', kind: 's' },
      { name: 'notificationStatus', kind: 'i', oneOf: [0, 1] },
    ],
    ({ world, params }: Context) => {
      const phone = account(params.text('phone'));
      const email = params.text('email');
      // Both addresses must be free before the code is looked at, so a taken phone number is
      // reported even when the code is wrong too.
      if (world.findUser(phone)) throw new Refusal('This phone number is already registered');
      if (world.findUser(email)) throw new Refusal('This e-mail address is already registered');
      checkCode(world, phone, 'register', digest('phoneCaptcha', params.text('phoneCaptcha')));
      // The parameter check lets empty text through, and trim makes a name of blanks count as
      // empty too.
      if (!params.text('firstName').trim() || !params.text('lastName').trim()) {
        throw new Refusal('Name and surname are required');
      }
      // New accounts start with this user's push settings, or with the fixed defaults below when
      // that user is absent. The spread makes a copy, so replacing a setting on one account leaves
      // the other's alone.
      const template = world.users.find((u) => u.id === 'user-b');
      // The password's digest is checked while this object is being built, so a malformed one
      // throws before push and no account is added.
      world.users.push({
        id: `user-${world.nextSerial()}`,
        email,
        phone,
        password: digest('password', params.text('password')),
        firstName: params.text('firstName'),
        lastName: params.text('lastName'),
        emailValidated: 0,
        emailPending: false,
        customerCode: '',
        deviceToken: '',
        deviceTokenValid: false,
        headImg: '',
        locale: 'tr_TR',
        favorites: new Set(),
        cards: [],
        invoices: [],
        bills: [],
        messages: [],
        pushConfig: {
          ...(template?.pushConfig ?? {
            smsConfig: 1,
            emailConfig: 1,
            pushNewsConfig: 1,
            itemConfig: '{}',
          }),
        },
      });
      return null;
    },
    { guest: true },
  ),
  '/msapi/app/changeLoginPassword': postJson(
    [
      { name: 'account', kind: 's' },
      { name: 'accountType', kind: 's', oneOf: ['phone'] },
      { name: 'captcha', kind: 's' },
      { name: 'password', kind: 's' },
    ],
    ({ world, params }: Context) => {
      const who = account(params.text('account'));
      const user = world.findUser(who);
      if (!user) throw new Refusal('No account with this phone number');
      // The code has to pass before the password is touched, and a malformed new digest on the
      // next line throws before the assignment, keeping the old password.
      checkCode(world, who, 'modifyPassword', digest('captcha', params.text('captcha')));
      user.password = digest('password', params.text('password'));
      return null;
    },
    { guest: true },
  ),
  '/msapi/app/getUserBaseInfo': get([], (context: Context) => userInfo(driver(context))),
  '/msapi/app/user/bindDeviceToken': get(
    [{ name: 'deviceToken', kind: 's' }],
    (context: Context) => {
      const user = driver(context);
      user.deviceToken = context.params.text('deviceToken');
      // Sending an empty token is accepted and marks the device as having no valid token.
      user.deviceTokenValid = user.deviceToken !== '';
      return null;
    },
  ),
  '/msapi/app/user/redDot/query': get([], (context: Context) => {
    // Status 1 counts as unread, and one such message is enough. The answer carries text, "1" or
    // "0", and the station count is fixed.
    const unread = driver(context).messages.some((m) => m.status === 1);
    return { hasNewMessage: unread ? '1' : '0', newStationNum: '2' };
  }),
  '/msapi/app/sendVerifyEmail': get([], (context: Context) => {
    const user = driver(context);
    if (user.emailValidated === 1) throw new Refusal('E-mail address is already verified');
    // Only notes that a confirmation is awaited; emailValidated is not changed here.
    user.emailPending = true;
    return null;
  }),
  '/msapi/app/update/userInfo': postJson(
    [
      { name: 'firstName', kind: 's' },
      { name: 'lastName', kind: 's' },
      { name: 'email', kind: 's' },
      { name: 'headImg', kind: 's' },
    ],
    (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      const email = params.text('email');
      const other = world.findUser(email);
      // The lookup also finds the driver's own account when the address is unchanged, so only a
      // different user is a conflict.
      if (other && other !== user) throw new Refusal('This e-mail address is already registered');
      // Compared without regard to case, so sending "A@x" for "a@x" keeps the stored spelling and
      // its verified state. A real change resets both flags, and the new address has to be
      // verified again.
      if (email.toLowerCase() !== user.email.toLowerCase()) {
        user.email = email;
        user.emailValidated = 0;
        user.emailPending = false;
      }
      user.firstName = params.text('firstName');
      user.lastName = params.text('lastName');
      // An empty headImg means no new picture, so the old one is kept; the names above are
      // overwritten even with empty text.
      if (params.text('headImg')) user.headImg = params.text('headImg');
      return null;
    },
  ),
  '/msapi/app/logout': postJson([], (context: Context) => {
    // Drops the token this request came with and no other.
    context.world.tokens.delete(context.token);
    return null;
  }),
  '/msapi/app/user/cancel': get([], (context: Context) => {
    // driver finds the user from the request first, and removeUser then takes that user out of the
    // World.
    context.world.removeUser(driver(context));
    return null;
  }),
};
