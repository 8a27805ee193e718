import { randomBytes } from 'node:crypto';

import { Refusal } from '../http_kit';
import { CITIES, FACILITIES, FAQ, TERMS, type Invoice } from '../seed';
import { type Context, driver, pageOf, type RouteTable } from './route';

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

const faqItem = (group: (typeof FAQ)[number], item: (typeof FAQ)[number]['helpList'][number]) => ({
  ...item,
  groupId: group.id,
  groupName: group.name,
});

export const appDataRoutes: RouteTable = {
  '/msapi/app/dictionary/getByName': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    guest: true,
    params: [{ name: 'name', kind: 's' }],
    handle: ({ world, params }: Context) =>
      Object.fromEntries(
        params
          .text('name')
          .split(',')
          .filter((name) => name !== '')
          .map((name) => [name, world.dictionary[name] ?? null]),
      ),
  },
  '/msapi/app/city/list': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    guest: true,
    params: [],
    handle: () => CITIES,
  },
  '/msapi/sysDicValue/list': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    guest: true,
    params: [{ name: 'dicId', kind: 's', oneOf: ['2'] }],
    handle: ({ world }: Context) =>
      FACILITIES.map((f) => ({
        id: f.id,
        name: f.nameTr,
        nameEn: f.nameEn,
        nameTr: f.nameTr,
        imageUrl: `${world.origin}/img/facility-${f.id}.png`,
        isLocal: false,
      })),
  },
  '/msapi/app/term/get': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    guest: true,
    params: [{ name: 'type', kind: 'i', oneOf: [1, 2, 3, 4, 5] }],
    handle: ({ params }: Context) => ({
      id: `term-${params.text('type')}`,
      type: params.number('type'),
      version: '1.0',
      content: TERMS[params.number('type')],
    }),
  },
  '/msapi/app/user/saveSetting': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [{ name: 'locale', kind: 's', oneOf: ['tr_TR', 'en_US'] }],
    handle: (context: Context) => {
      driver(context).locale = context.params.text('locale');
      return null;
    },
  },

  '/msapi/app/paymentMethod/list': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [],
    handle: (context: Context) => {
      const user = driver(context);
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
    },
  },
  '/msapi/app/paymentMethod/default': {
    method: 'POST',
    source: 'form',
    contentType: 'form',
    params: [{ name: 'id', kind: 's' }],
    handle: (context: Context) => {
      const user = driver(context);
      const id = context.params.text('id');
      if (!user.cards.some((c) => c.id === id)) throw new Refusal('Payment method not found');
      for (const card of user.cards) card.isDefault = card.id === id ? 1 : 0;
      return null;
    },
  },
  '/msapi/app/paymentMethod/unbind': {
    method: 'POST',
    source: 'form',
    contentType: 'form',
    params: [{ name: 'id', kind: 's' }],
    handle: (context: Context) => {
      const user = driver(context);
      const id = context.params.text('id');
      if (!user.cards.some((c) => c.id === id)) throw new Refusal('Payment method not found');
      user.cards = user.cards.filter((c) => c.id !== id);
      return null;
    },
  },
  '/msapi/app/paymentMethod/getCardTokenParams': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [],
    handle: (context: Context) => {
      const ticket = randomBytes(12).toString('hex');
      context.world.cardTickets.set(ticket, driver(context).id);
      return { registerUrl: `${context.world.origin}/pages/card-register/${ticket}` };
    },
  },

  '/msapi/app/invoiceMethod/list': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [],
    handle: (context: Context) => {
      const user = driver(context);
      return user.invoices.map((i) => invoiceView(i, user.id));
    },
  },
  '/msapi/app/invoiceMethod/get': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'id', kind: 's' }],
    handle: (context: Context) => {
      const user = driver(context);
      const invoice = user.invoices.find((i) => i.id === context.params.text('id'));
      if (!invoice) throw new Refusal('Invoice method not found');
      return invoiceView(invoice, user.id);
    },
  },
  '/msapi/app/invoiceMethod/delete': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'id', kind: 's' }],
    handle: (context: Context) => {
      const user = driver(context);
      const id = context.params.text('id');
      if (!user.invoices.some((i) => i.id === id)) throw new Refusal('Invoice method not found');
      user.invoices = user.invoices.filter((i) => i.id !== id);
      return null;
    },
  },
  '/msapi/app/invoiceMethod/save': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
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
    handle: (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      const type = params.number('type');
      // The app saves an individual profile without a title, and pickers label profiles by it.
      const title =
        type === 1 && params.text('title') === ''
          ? `${user.firstName} ${user.lastName}`
          : params.text('title');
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
      if (params.has('id')) {
        const held = user.invoices.find((i) => i.id === params.text('id'));
        if (!held) throw new Refusal('Invoice method not found');
        Object.assign(held, values);
      } else {
        user.invoices.push({
          id: `inv-${world.nextSerial()}`,
          ...values,
          isDefault: user.invoices.length === 0 ? 1 : 0,
        });
      }
      return null;
    },
  },
  '/msapi/app/invoiceMethod/checkTaxNo': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'taxNo', kind: 's' }],
    handle: ({ params }: Context) => ({ taxpayer: /^\d{10}$/.test(params.text('taxNo')) }),
  },

  '/msapi/getPushConfig': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [],
    handle: (context: Context) => ({ ...driver(context).pushConfig }),
  },
  '/msapi/updatePushConfig': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
      { name: 'smsConfig', kind: 'i', oneOf: [0, 1] },
      { name: 'emailConfig', kind: 'i', oneOf: [0, 1] },
      { name: 'pushNewsConfig', kind: 'i', oneOf: [0, 1] },
      { name: 'itemConfig', kind: 'json' },
    ],
    handle: (context: Context) => {
      const { params } = context;
      driver(context).pushConfig = {
        smsConfig: params.number('smsConfig'),
        emailConfig: params.number('emailConfig'),
        pushNewsConfig: params.number('pushNewsConfig'),
        itemConfig: params.text('itemConfig'),
      };
      return null;
    },
  },
  '/msapi/app/helpGroup/list': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [],
    handle: () =>
      FAQ.map((group) => ({
        id: group.id,
        name: group.name,
        helpList: group.helpList.map((item) => faqItem(group, item)),
      })),
  },
  '/msapi/app/help/get': {
    method: 'POST',
    source: 'form',
    contentType: 'form',
    params: [{ name: 'helpId', kind: 's' }],
    handle: ({ params }: Context) => {
      for (const group of FAQ) {
        const item = group.helpList.find((h) => h.id !== null && h.id === params.text('helpId'));
        if (item) return faqItem(group, item);
      }
      throw new Refusal('Question not found');
    },
  },
  '/msapi/app/message/list': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
      { name: 'page', kind: 'i' },
      { name: 'pagecount', kind: 'i' },
    ],
    handle: (context: Context) =>
      pageOf(
        driver(context).messages,
        context.params.number('page'),
        context.params.number('pagecount'),
      ).map((m) => ({ ...m, type: 1, messageType: 1 })),
  },
  '/msapi/app/message/read': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [
      { name: 'optType', kind: 'i', oneOf: [2] },
      { name: 'messageId', kind: 's' },
    ],
    handle: (context: Context) => {
      const message = driver(context).messages.find(
        (m) => m.id === context.params.text('messageId'),
      );
      if (!message) throw new Refusal('Message not found');
      message.status = 2;
      return null;
    },
  },
};
