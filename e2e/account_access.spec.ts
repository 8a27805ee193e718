/*
 * Drives a browser through registration and password reset, both begun at the login page and both
 * ended by a real login. Each test checks two sides: what the page shows, and what the fake
 * back-end logged, read through its control calls. The log is read at the moment of the call, so a
 * test first waits for the page that follows a request and only then looks for it. The helpers run
 * in a fixed order, each one leaving the page where the next expects it: login page, form, code
 * page, success page, login page again.
 */
import type { Locator, Page } from '@playwright/test';

import type { FakeBackendClient } from './fake-backend/client';
import type { LoggedRequest } from './fake-backend/http_kit';
import { expect, test } from './support/fixtures';

/**
 * The typed code and password each stand beside the hash that the request bodies must carry. The
 * two of a pair change together, or the body comparisons fail.
 */
const CODE = '1234';
const CODE_MD5 = '81dc9bdb52d04dc20036dbd8313ed055';
const PASSWORD = 'Test1234';
const PASSWORD_MD5 = '2c9341ca4cf3d87b9e4eb905d6a3ec45';

/** How the app is shown: the stored language and look. */
type Look = { locale: 'tr_TR' | 'en_US'; theme: 'light' | 'dark' };
/**
 * The four looks are every pairing of the two languages and two themes. Registration takes two and
 * the reset the other two, so each flow is seen in both languages and both themes without running
 * four times.
 */
const TURKISH_LIGHT: Look = { locale: 'tr_TR', theme: 'light' };
const ENGLISH_DARK: Look = { locale: 'en_US', theme: 'dark' };
const TURKISH_DARK: Look = { locale: 'tr_TR', theme: 'dark' };
const ENGLISH_LIGHT: Look = { locale: 'en_US', theme: 'light' };

/** The page texts the tests tap or wait for, in both languages. */
const TEXTS = {
  tr_TR: {
    createAccount: 'Hesap Oluştur',
    forgotPassword: 'Şifremi Unuttum?',
    leaveQuestion: 'Bu sayfadan ayrılmak üzeresiniz',
    cancel: 'İptal',
    getStarted: 'Hemen Başlayın',
    logIn: 'Giriş Yap',
  },
  en_US: {
    createAccount: 'Create Account',
    forgotPassword: 'Forgot Password?',
    leaveQuestion: 'You are about to leave this page',
    cancel: 'Cancel',
    getStarted: 'Get Started',
    logIn: 'Log In',
  },
} as const;

/** A new driver, unknown to the fake. */
const NEW_DRIVER = {
  firstName: 'Deniz',
  lastName: 'Aydın',
  number: '5321234567',
  phone: '+90-5321234567',
  email: 'deniz.aydin@example.com',
};

/** Seed driver A. */
const DRIVER_A = {
  number: '5321112233',
  phone: '+90-5321112233',
  email: 'ayse.driver@example.com',
};

async function openLogin(page: Page, look: Look): Promise<void> {
  // Registered before the page is opened, because an init script runs ahead of the page's own
  // scripts on each load. Set after goto, the look would miss the first start of the app.
  await page.addInitScript(({ locale, theme }) => {
    // The values are stored as JSON, so the locale is kept with its quotes, as "tr_TR" and not as
    // bare tr_TR.
    window.localStorage.setItem('voltaro.pref.LOCALE', JSON.stringify(locale));
    window.localStorage.setItem('voltaro.pref.THEME', JSON.stringify(theme));
  }, look);
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
}

async function shot(page: Page, name: string, { locale, theme }: Look): Promise<void> {
  // The look is part of the file name, as in account_login_tr_TR_light.png, so the runs in
  // different looks don't overwrite each other's pictures.
  await page.screenshot({ path: `test-results/account_${name}_${locale}_${theme}.png` });
}

/** A tap into the field, then the text typed key by key. */
async function type(field: Locator, text: string): Promise<void> {
  await field.click();
  // Sends key events for each character, where fill would set the value in one go. It adds to what
  // the field holds and clears nothing, so the callers use it on empty fields.
  await field.pressSequentially(text);
}

async function requests(fake: FakeBackendClient, path: string): Promise<LoggedRequest[]> {
  // The whole log is fetched again on each call and keeps its order, so a caller that destructures
  // the first element gets the earliest matching request. With no match that element is undefined,
  // and bodyOf then throws.
  return (await fake.control('log')).filter((r) => r.method === 'POST' && r.path === path);
}

const bodyOf = (request: LoggedRequest) => JSON.parse(request.body) as Record<string, unknown>;

/**
 * Needs the login page to be showing already. It is done when the layout is visible and the login
 * text has gone, so a refused login ends here in a timeout.
 */
async function logIn(page: Page, look: Look, email: string, password: string): Promise<void> {
  await type(page.getByTestId('login-email'), email);
  await type(page.getByTestId('login-password'), password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('basic-layout')).toBeVisible();
  await expect(page.getByText(TEXTS[look.locale].logIn)).toHaveCount(0);
}

/** From the login page through the registration form to its "Create Account". */
async function submitRegistration(page: Page, look: Look): Promise<void> {
  await openLogin(page, look);
  await shot(page, 'login', look);
  await page.getByText(TEXTS[look.locale].createAccount).click();
  await expect(page.getByTestId('register-first-name')).toBeVisible();
  await type(page.getByTestId('register-first-name'), NEW_DRIVER.firstName);
  await shot(page, 'register_form_top', look);
  await type(page.getByTestId('register-last-name'), NEW_DRIVER.lastName);
  // Typed without the country prefix, while the requests are expected to carry it: 5321234567 goes
  // out as +90-5321234567.
  await type(page.getByTestId('register-phone'), NEW_DRIVER.number);
  await type(page.getByTestId('register-email'), NEW_DRIVER.email);
  await type(page.getByTestId('register-password'), PASSWORD);
  await type(page.getByTestId('register-re-password'), PASSWORD);

  // with one consent ticked the button is disabled, and a tap on it sends nothing
  await page.getByTestId('register-protocol-box').click();
  await expect(page.getByTestId('register-submit')).toBeDisabled();
  // A plain click would wait for the button to become enabled and time out. With force the tap is
  // made at once, and onlyOneCheckOfThePhone later proves that it sent nothing.
  await page.getByTestId('register-submit').click({ force: true });
  // The second consent is what enables the button, and the unforced click below waits for that.
  await page.getByTestId('register-noti-box').click();
  await shot(page, 'register_form', look);
  await page.getByTestId('register-submit').click();
}

/** The tap with one consent ticked sent nothing: the phone was checked once. */
async function onlyOneCheckOfThePhone(fake: FakeBackendClient): Promise<void> {
  // Filtered by path alone, because the requests helper keeps only POSTs and this check carries
  // its data in the query. The comparison takes the full list, so a second check of the phone
  // would fail it. Call it once the page after the form has come, when the permitted check must
  // already be in the log.
  const checks = (await fake.control('log')).filter((r) => r.path === '/msapi/app/verifyPhone');
  expect(checks.map((r) => r.query)).toEqual([
    [
      ['phone', NEW_DRIVER.phone],
      ['type', 'register'],
    ],
  ]);
}

/** The code typed on the code page; the registration then completes on the success page. */
async function completeRegistration(page: Page, fake: FakeBackendClient, look: Look) {
  const code = page.getByTestId('verify-code-input');
  // Asks only that the input is in the document, not that it is visible. The tap below goes to the
  // verify-code element instead.
  await expect(code).toBeAttached();
  await shot(page, 'register_code', look);
  await page.getByTestId('verify-code').click();
  // The keys go to whatever has the focus, so the tap has to come first. No button follows: the
  // last digit alone must lead to the success page.
  await page.keyboard.type(CODE);
  await expect(page.getByTestId('code-verify-success')).toBeVisible();
  await shot(page, 'register_success', look);

  const [check] = await requests(fake, '/msapi/app/validateVerifyCode');
  expect(bodyOf(check)).toEqual({
    account: NEW_DRIVER.phone,
    verifyCode: CODE_MD5,
    businessType: 'register',
  });
  const [registration] = await requests(fake, '/msapi/app/register');
  // Comparing the entries as a list checks the order of the keys too, which toEqual on two objects
  // would ignore.
  expect(Object.entries(bodyOf(registration))).toEqual([
    ['firstName', NEW_DRIVER.firstName],
    ['lastName', NEW_DRIVER.lastName],
    ['phone', NEW_DRIVER.phone],
    ['phoneCaptcha', CODE_MD5],
    ['email', NEW_DRIVER.email],
    ['licensePlate', ''],
    ['password', PASSWORD_MD5],
    ['notificationStatus', 1],
  ]);

  await page.getByText(TEXTS[look.locale].getStarted).click();
  await expect(page.getByTestId('user-login')).toBeVisible();
  await logIn(page, look, NEW_DRIVER.email, PASSWORD);
  const logins = await requests(fake, '/msapi/app/login');
  // The list must hold exactly this one login, so the registration itself may not have sent
  // another one.
  expect(logins.map(bodyOf)).toEqual([
    {
      account: NEW_DRIVER.email,
      accountType: 'email',
      password: PASSWORD_MD5,
    },
  ]);
}

/** Drags the slider's thumb from its start until the piece stands `x` from the left. */
async function slideTo(page: Page, x: number): Promise<void> {
  const slider = page.getByTestId('captcha-slider');
  const box = (await slider.boundingBox())!;
  // the thumb's centre runs over the 260 between the slider's two ends less the thumb's radius
  const thumbRadius = 20;
  const y = box.y + box.height / 2;
  const start = box.x + thumbRadius;
  // The mouse is pressed wherever the pointer stands, so it is first brought to the centre of the
  // thumb at the left end.
  await page.mouse.move(start, y);
  await page.mouse.down();
  // Scales x from a range of 240 to the thumb's travel, which is the slider's width less a radius
  // at either end. On a slider 300 wide the travel is 260, so an x of 120 moves the thumb by 120 /
  // 240 * 260 = 130.
  const end = start + (x / 240) * (box.width - 2 * thumbRadius);
  // Twelve moves in between make it a drag that the slider can follow, not a single jump.
  await page.mouse.move(end, y, { steps: 12 });
  await page.mouse.up();
}

test.describe('a new driver registers from the login page', () => {
  test('with the slide check off (Turkish, light)', async ({ page, fake }) => {
    const look = TURKISH_LIGHT;
    await submitRegistration(page, look);

    await expect(page.getByTestId('verify-code-input')).toBeAttached();
    await onlyOneCheckOfThePhone(fake);
    const [send] = await requests(fake, '/msapi/app/sendVerifyCode');
    // Compared as raw text, so the order of the keys and the number 0 for xWidth count as well.
    expect(send.body).toBe(
      JSON.stringify({
        account: NEW_DRIVER.phone,
        accountType: 'phone',
        businessType: 'register',
        capcode: '',
        xWidth: 0,
      }),
    );
    await completeRegistration(page, fake, look);
  });

  test('with the slide check on, sliding the piece into the gap (English, dark)', async ({
    page,
    fake,
  }) => {
    const look = ENGLISH_DARK;
    // Switched on before the form is sent, as the check has to stand between the form and the code
    // page.
    await fake.control('slideCheck', { on: true });
    await submitRegistration(page, look);

    await expect(page.getByTestId('captcha-back-image')).toBeVisible();
    await expect(page.getByTestId('captcha-piece-image')).toBeVisible();
    await onlyOneCheckOfThePhone(fake);
    await shot(page, 'register_slide_check', look);
    // The gap is asked for by the phone being registered, and only after the images show, so it
    // belongs to the puzzle on the page.
    const { gapX } = await fake.control('slideGap', { account: NEW_DRIVER.phone });
    await slideTo(page, gapX);

    await expect(page.getByTestId('verify-code-input')).toBeAttached();
    const [send] = await requests(fake, '/msapi/app/sendVerifyCode');
    // These two depend on the slide and are checked on their own below; the remaining fields must
    // match exactly, with none left over.
    const { capcode, xWidth, ...rest } = bodyOf(send);
    expect(rest).toEqual({
      account: NEW_DRIVER.phone,
      accountType: 'phone',
      businessType: 'register',
    });
    expect(capcode).toMatch(/^[0-9a-f]{16}$/);
    // The slide may miss by up to 5 on either side: for a gap at 100, a width from 95 to 105
    // passes.
    expect(Math.abs(Number(xWidth) - gapX)).toBeLessThanOrEqual(5);
    await completeRegistration(page, fake, look);
  });
});

for (const look of [TURKISH_DARK, ENGLISH_LIGHT]) {
  test(`driver A resets the password from the login page and logs in with the new one (${look.locale}, ${look.theme})`, async ({
    page,
    fake,
  }) => {
    const newPassword = 'Yeni5678';
    // The hash the change request must carry for newPassword; the two are changed together.
    const newPasswordMd5 = '5b08b4cc819d3d6610d2d1ba8d5c0b5b';
    await openLogin(page, look);
    await page.getByText(TEXTS[look.locale].forgotPassword).click();
    const phone = page.getByTestId('reset-phone');
    await type(phone, DRIVER_A.number);
    await shot(page, 'reset_phone', look);
    await page.getByTestId('reset-send').click();

    await expect(page.getByTestId('verify-code-input')).toBeAttached();
    await shot(page, 'reset_code', look);
    await page.getByTestId('verify-code').click();
    await page.keyboard.type(CODE);

    await expect(page.getByTestId('reset-password')).toBeVisible();
    await type(page.getByTestId('reset-password'), newPassword);
    await type(page.getByTestId('reset-re-password'), newPassword);
    await shot(page, 'reset_new_password', look);
    // the back asks first; Cancel keeps what was typed
    await page.getByTestId('back-header-back').click();
    await expect(page.getByText(TEXTS[look.locale].leaveQuestion)).toBeVisible();
    await shot(page, 'reset_leave_question', look);
    // The match is exact, so a longer text that merely contains the word isn't taken for the
    // button.
    await page.getByText(TEXTS[look.locale].cancel, { exact: true }).click();
    await expect(page.getByText(TEXTS[look.locale].leaveQuestion)).toHaveCount(0);
    await expect(page.getByTestId('reset-re-password')).toHaveValue(newPassword);
    await page.getByTestId('reset-save').click();

    await expect(page.getByTestId('reset-password-success')).toBeVisible();
    await shot(page, 'reset_success', look);
    // One reading of the log serves both checks below. It comes after the success page, when the
    // code request and the password change have both been sent.
    const sent = (await fake.control('log')).filter((r) => r.method === 'POST');
    const [code] = sent.filter((r) => r.path === '/msapi/app/sendVerifyCode').map(bodyOf);
    // Only these two fields are compared; others in the body may differ without failing the test.
    expect(code).toMatchObject({ account: DRIVER_A.phone, businessType: 'modifyPassword' });
    const [change] = sent.filter((r) => r.path === '/msapi/app/changeLoginPassword');
    expect(bodyOf(change)).toEqual({
      account: DRIVER_A.phone,
      accountType: 'phone',
      captcha: CODE_MD5,
      password: newPasswordMd5,
    });

    await page.getByTestId('result-button').click();
    await expect(page.getByTestId('user-login')).toBeVisible();
    // Sent straight to the fake, past the page, with the former password. PASSWORD_MD5 has to be
    // the one A held before the reset, or a refusal here would prove nothing.
    const old = await fake.post('/msapi/app/login', {
      account: DRIVER_A.email,
      accountType: 'email',
      password: PASSWORD_MD5,
    });
    expect(old.code).not.toBe('200');
    // The other half of the proof: the new password opens the app through the real login page.
    await logIn(page, look, DRIVER_A.email, newPassword);
  });
}
