/*
 * Answers the account side of the fake backend: reference data such as cities, terms and help
 * texts, plus the signed-in driver's cards, invoice profiles, push settings and messages. The
 * route table ties a path to its declared parameters and to a handler that reads or changes the
 * shared world and returns the answer, or throws a Refusal. Handlers that need a driver take it
 * from the context and edit that object in place, so a later list call shows the change. Card,
 * invoice and message ids are looked up only in the driver's own lists, so another driver's id is
 * refused just like an unknown one.
 */
import { randomBytes } from 'node:crypto';

import { Refusal } from '../http_kit';
import { inLocale, type Locale } from '../language';
import { CITIES, FACILITIES, FAQ, TERMS, type Invoice } from '../seed';
import {
  type Context,
  driver,
  pageOf,
  type RouteTable,
  owned,
  get,
  postJson,
  postForm,
} from './route';

/**
 * The owner's id is passed in separately. postCode and status are constants, so saving a profile
 * has nothing to store for them.
 */
function invoiceView(invoice: Invoice, userId: string): Record<string, unknown> {
  return {
    id: invoice.id,
    userId,
    type: invoice.type,
    email: invoice.email,
    title: invoice.title,
    taxNo: invoice.taxNo,
    taxOffice: invoice.taxOffice,
    city: invoice.city,
    cityCode: invoice.cityCode,
    district: invoice.district,
    address: invoice.address,
    postCode: '',
    status: 1,
    isDefault: invoice.isDefault,
    plateNo: invoice.plateNo,
  };
}

/**
 * Taken from the seed constant itself, so a change in the shape of FAQ reaches faqItem through the
 * type checker.
 */
type FaqGroup = (typeof FAQ)[number];

/**
 * Shared by the help list and the single question, so both answer in one shape. The group's id and
 * name are copied into the item because help/get sends it without its group.
 */
const faqItem = (group: FaqGroup, item: FaqGroup['helpList'][number], locale: Locale) => ({
  id: item.id,
  name: inLocale(item.name, locale),
  info: inLocale(item.info, locale),
  groupId: group.id,
  groupName: inLocale(group.name, locale),
});

/**
 * Entries marked guest work without a token. The others need one, and their handlers may call
 * driver(), which throws a plain Error, not a Refusal, when the context has no user.
 */
export const appDataRoutes: RouteTable = {
  '/msapi/app/dictionary/getByName': get(
    [{ name: 'name', kind: 's' }],
    ({ world, params }: Context) =>
      Object.fromEntries(
        params
          .text('name')
          .split(',')
          .filter((name) => name !== '')
          .map((name) => [name, world.dictionary[name] ?? null]),
      ),
    { guest: true },
  ),
  '/msapi/app/city/list': get([], () => CITIES, { guest: true }),
  '/msapi/sysDicValue/list': postJson(
    [{ name: 'dicId', kind: 's', oneOf: ['2'] }],
    ({ world }: Context) =>
      FACILITIES.map((f) => ({
        id: f.id,
        name: f.nameTr,
        nameEn: f.nameEn,
        nameTr: f.nameTr,
        imageUrl: `${world.origin}/img/facility-${f.id}.png`,
        isLocal: false,
      })),
    { guest: true },
  ),
  '/msapi/app/term/get': get(
    [{ name: 'type', kind: 'i', oneOf: [1, 2, 3, 4, 5] }],
    ({ params }: Context) => ({
      id: `term-${params.text('type')}`,
      type: params.number('type'),
      version: '1.0',
      content: TERMS[params.number('type')],
    }),
    { guest: true },
  ),
  '/msapi/app/user/saveSetting': postJson(
    [{ name: 'locale', kind: 's', oneOf: ['tr_TR', 'en_US'] }],
    (context: Context) => {
      // Only remembered on the driver. The handlers in this table choose their wording by
      // context.locale, which comes with the request.
      driver(context).locale = context.params.text('locale');
      return null;
    },
  ),

  '/msapi/app/paymentMethod/list': get([], (context: Context) => {
    const user = driver(context);
    // type, cardType, channel and status are the same for each card; the stored card supplies the
    // rest, apart from the empty content.
    return user.cards.map((card) => ({
      id: card.id,
      userId: user.id,
      type: 1,
      cardType: 1,
      cardName: card.cardName,
      cardUserName: card.cardUserName,
      account: card.account,
      content: '',
      channel: 1,
      status: 1,
      isDefault: card.isDefault,
      cardBrand: card.cardBrand,
    }));
  }),
  '/msapi/app/paymentMethod/default': postForm([{ name: 'id', kind: 's' }], (context: Context) => {
    const user = driver(context);
    // Looked up before any flag is touched, so an unknown id is refused and the current default
    // stays.
    const chosen = owned(user.cards, context.params.text('id'), 'Payment method');
    // Rewrites each flag by object identity, which leaves exactly one default: with cards A, B and
    // C and B chosen, the flags become 0, 1, 0.
    for (const card of user.cards) card.isDefault = card === chosen ? 1 : 0;
    return null;
  }),
  '/msapi/app/paymentMethod/unbind': postForm([{ name: 'id', kind: 's' }], (context: Context) => {
    const user = driver(context);
    const card = owned(user.cards, context.params.text('id'), 'Payment method');
    // The remaining cards keep their flags, so removing the default card does not promote another.
    user.cards = user.cards.filter((c) => c !== card);
    return null;
  }),
  '/msapi/app/paymentMethod/getCardTokenParams': get([], (context: Context) => {
    // Twelve random bytes give a ticket of 24 hex characters.
    const ticket = randomBytes(12).toString('hex');
    // The URL carries nothing but the ticket, so this map entry is what links the page to the
    // driver.
    context.world.cardTickets.set(ticket, driver(context).id);
    return { registerUrl: `${context.world.origin}/pages/card-register/${ticket}` };
  }),

  '/msapi/app/invoiceMethod/list': get([], (context: Context) => {
    const user = driver(context);
    return user.invoices.map((i) => invoiceView(i, user.id));
  }),
  '/msapi/app/invoiceMethod/get': get([{ name: 'id', kind: 's' }], (context: Context) => {
    const user = driver(context);
    return invoiceView(owned(user.invoices, context.params.text('id'), 'Invoice method'), user.id);
  }),
  '/msapi/app/invoiceMethod/delete': get([{ name: 'id', kind: 's' }], (context: Context) => {
    const user = driver(context);
    const invoice = owned(user.invoices, context.params.text('id'), 'Invoice method');
    // Filters by identity and keeps the flags of the other profiles, as unbinding a card does.
    user.invoices = user.invoices.filter((i) => i !== invoice);
    return null;
  }),
  '/msapi/app/invoiceMethod/save': postJson(
    [
      { name: 'id', kind: 's', optional: true },
      { name: 'type', kind: 'i', oneOf: [1, 2] },
      { name: 'email', kind: 's' },
      { name: 'title', kind: 's' },
      { name: 'taxNo', kind: 's' },
      { name: 'taxOffice', kind: 's' },
      { name: 'plateNo', kind: 's' },
      { name: 'city', kind: 's' },
      { name: 'cityCode', kind: 's' },
      { name: 'district', kind: 's' },
      { name: 'address', kind: 's' },
    ],
    (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      // Decides the title below: type 1 with an empty title takes the driver's full name, while
      // type 2 keeps the empty title as sent.
      const type = params.number('type');
      // The app saves an individual profile without a title, and pickers label profiles by it.
      const title =
        type === 1 && params.text('title') === ''
          ? `${user.firstName} ${user.lastName}`
          : params.text('title');
      // Built once for both branches below. id and isDefault are left out on purpose, so an update
      // cannot overwrite them.
      const values = {
        type,
        email: params.text('email'),
        title,
        taxNo: params.text('taxNo'),
        taxOffice: params.text('taxOffice'),
        city: params.text('city'),
        cityCode: params.text('cityCode'),
        district: params.text('district'),
        address: params.text('address'),
        plateNo: params.text('plateNo'),
      };
      // With an id this is an update, and an id the driver does not own is refused instead of
      // creating a profile.
      if (params.has('id')) {
        Object.assign(owned(user.invoices, params.text('id'), 'Invoice method'), values);
      } else {
        // The length is read before the new item is added, so the first profile gets isDefault 1
        // and later ones 0. The serial comes from the counter that charge sessions also use.
        user.invoices.push({
          id: `inv-${world.nextSerial()}`,
          ...values,
          isDefault: user.invoices.length === 0 ? 1 : 0,
        });
      }
      return null;
    },
  ),
  '/msapi/app/invoiceMethod/checkTaxNo': get(
    [{ name: 'taxNo', kind: 's' }],
    ({ params }: Context) => ({ taxpayer: /^\d{10}$/.test(params.text('taxNo')) }),
  ),

  '/msapi/getPushConfig': get([], (context: Context) => ({ ...driver(context).pushConfig })),
  '/msapi/updatePushConfig': postJson(
    [
      { name: 'smsConfig', kind: 'i', oneOf: [0, 1] },
      { name: 'emailConfig', kind: 'i', oneOf: [0, 1] },
      { name: 'pushNewsConfig', kind: 'i', oneOf: [0, 1] },
      { name: 'itemConfig', kind: 'json' },
    ],
    (context: Context) => {
      const { params } = context;
      // Replaces the whole object instead of merging, which works because all four parameters are
      // required. itemConfig is declared as JSON but stored through params.text, and getPushConfig
      // hands back what is stored here.
      driver(context).pushConfig = {
        smsConfig: params.number('smsConfig'),
        emailConfig: params.number('emailConfig'),
        pushNewsConfig: params.number('pushNewsConfig'),
        itemConfig: params.text('itemConfig'),
      };
      return null;
    },
  ),
  '/msapi/app/helpGroup/list': postJson([], ({ locale }: Context) =>
    FAQ.map((group) => ({
      id: group.id,
      name: inLocale(group.name, locale),
      helpList: group.helpList.map((item) => faqItem(group, item, locale)),
    })),
  ),
  '/msapi/app/help/get': postForm(
    [{ name: 'helpId', kind: 's' }],
    ({ params, locale }: Context) => {
      // Questions sit inside groups, so the search goes group by group and the first match wins.
      // The group is kept at hand because faqItem needs its id and name.
      for (const group of FAQ) {
        // An item whose id is null still appears in helpGroup/list, but no helpId can select it.
        const item = group.helpList.find((h) => h.id !== null && h.id === params.text('helpId'));
        if (item) return faqItem(group, item, locale);
      }
      throw new Refusal('Question not found');
    },
  ),
  '/msapi/app/message/list': postJson(
    [
      { name: 'page', kind: 'i' },
      { name: 'pagecount', kind: 'i' },
    ],
    (context: Context) =>
      pageOf(
        driver(context).messages,
        context.params.number('page'),
        context.params.number('pagecount'),
      ).map((m) => ({
        ...m,
        title: inLocale(m.title, context.locale),
        info: inLocale(m.info, context.locale),
        type: 1,
        messageType: 1,
      })),
  ),
  '/msapi/app/message/read': get(
    [
      { name: 'optType', kind: 'i', oneOf: [2] },
      { name: 'messageId', kind: 's' },
    ],
    (context: Context) => {
      // Changes the stored message, so message/list, which spreads the stored fields, reports
      // status 2 from then on. Reading it again changes nothing more.
      owned(driver(context).messages, context.params.text('messageId'), 'Message').status = 2;
      return null;
    },
  ),
};
