/*
 * Takes driver B, who has neither a card nor an invoice profile, from the start page into the
 * picker to add one of each, and back again. The order matters: the card comes first, through the
 * terms and the payment service's framed page, then the profile through the app's own form. After
 * each addition the picker must show the new entry and drop the button that added it. The start
 * page must finally show both.
 */
import {
  LOOKS,
  lookName,
  openStartPage,
  pageErrors,
  requestsTo,
  snap,
  TEXTS,
} from './support/charge_steps';
import { expect, test } from './support/fixtures';
import { DRIVERS, logIn, storeLook } from './support/login_steps';

// Copied before reversing, because reverse works in place and would change the shared LOOKS for
// its other users.
for (const look of [...LOOKS].reverse()) {
  test(`B, without cards or profiles, adds both from the start page's picker and gets them back (${lookName(look)})`, async ({
    page,
    fake,
  }) => {
    const errors = pageErrors(page);
    const texts = TEXTS[look.locale];
    // The look is stored, and the email confirmed on the fake, before the login.
    await storeLook(page, look);
    await fake.control('confirmEmail', { account: DRIVERS.B.email });
    await logIn(page, 'B');
    await openStartPage(page, texts, look);
    await snap(page, 'charge_pay_no_card', look);

    // no card to start with: Start opens the picker
    await page.getByTestId('charge-start').click();
    await expect(page.getByTestId('new-card')).toBeVisible();
    await expect(page.getByTestId('new-invoice')).toBeVisible();
    await snap(page, 'payment_billing_methods_empty', look);

    await page.getByTestId('new-card').click();
    await expect(page.getByText(texts.accept, { exact: true })).toBeVisible();
    await snap(page, 'payment_terms', look);
    const [terms] = await requestsTo(fake, '/msapi/app/term/get');
    // Query values are logged as strings, so the type is compared as '5' and not as a number.
    expect(terms.query).toEqual([['type', '5']]);
    await page.getByText(texts.accept, { exact: true }).click();

    // the payment service's registration page, in the app's web view
    const register = page.frameLocator('iframe');
    await register.getByLabel('Kart adı / Card name').fill('Mert Kart');
    await snap(page, 'card_register', look);
    await register.getByRole('button', { name: 'Save card' }).click();

    // the page closes itself, and the picker shows the saved card
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(page.getByTestId('card-face-0')).toContainText('Mert Kart');
    await expect(page.getByTestId('card-face-0')).toContainText('4355 08** **** 7890');
    await expect(page.getByTestId('new-card')).toHaveCount(0);
    await snap(page, 'payment_billing_methods_card', look);

    await page.getByTestId('new-invoice').click();
    // The email comes already filled in, so the test types nothing there and expects the same
    // address in the saved body.
    await expect(page.getByTestId('invoice-email')).toHaveValue(DRIVERS.B.email);
    await page.getByTestId('invoice-tckn').pressSequentially('10000000146');
    await page.getByTestId('invoice-plate').pressSequentially('34 MK 456');
    await page.getByTestId('invoice-district').pressSequentially('Kadıköy');
    await page.getByTestId('invoice-address').pressSequentially('Moda Cd. No:5');
    // The plate is typed with spaces and the field drops them: '34 MK 456' becomes '34MK456',
    // which is also what must be saved.
    await expect(page.getByTestId('invoice-plate')).toHaveValue('34MK456');
    await snap(page, 'billing_method_add', look);
    await page.getByTestId('invoice-add').click();

    // This name is never typed into the form; the title goes out empty, and the picker still has
    // to show the profile under B's name.
    await expect(page.getByTestId('invoice-option')).toHaveText('Mert Kaya');
    await expect(page.getByTestId('new-invoice')).toHaveCount(0);
    await snap(page, 'payment_billing_methods_full', look);
    const [save] = await requestsTo(fake, '/msapi/app/invoiceMethod/save');
    // Only the listed fields are compared, so the body may hold more.
    expect(JSON.parse(save.body)).toMatchObject({
      type: 1,
      email: DRIVERS.B.email,
      title: '',
      taxNo: '10000000146',
      plateNo: '34MK456',
      district: 'Kadıköy',
      address: 'Moda Cd. No:5',
    });

    // "Complete" hands both back: the start page shows them, ready to start
    await page.getByTestId('complete').click();
    await expect(page.getByTestId('station-name')).toHaveText('Voltaro Levent');
    // The card keeps the name typed on the framed page, which shows that the picker's choice
    // reached the start page.
    await expect(page.getByTestId('card-field')).toHaveText('Mert Kart');
    await expect(page.getByTestId('profile-field')).toHaveText('Mert Kaya');
    await snap(page, 'charge_pay_chosen', look);
    expect(errors).toEqual([]);
  });
}
