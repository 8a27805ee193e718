/*
 * Builds the starting data of the fake back end: stations with their operator groups and chargers,
 * two users with cards, invoices, bills and messages, and the texts the app loads. World.reset
 * calls the seed functions, and each call makes new objects, so whatever was changed since the
 * last reset is dropped. Records refer to each other by id, from group and stub to station and
 * from bill to station, card and invoice, so an id changed in one place must change in the others.
 * The exported constants are made once, when the module loads, and a reset does not renew them.
 */
import { BUILT_IN_CITIES } from '../../src/pages/drawer/service/built_in_cities';
import type { Bilingual } from './language';

/** The seed every reset brings back. Ids are texts, as on the wire. */

export const SMS_CODE_MD5 = '81dc9bdb52d04dc20036dbd8313ed055'; // "1234"
/**
 * The same point is written out again as latitude and longitude in app.contact.config below, so
 * moving one leaves the other behind.
 */
export const DEFAULT_POSITION = { lat: 41.069721, lng: 29.00469 };

/**
 * One row stands for a number of like connectors, not for a single plug. With count 4 and idle 3,
 * as at st-201, one of the four is taken. In the seed, idle and bad together stay within count.
 */
export interface Connector {
  /**
   * 1 goes with the DC templates below and 2 with the AC one; the price list in the dictionary
   * uses the same two numbers.
   */
  type: 1 | 2;
  kw: number;
  elc: number;
  ser: number;
  count: number;
  idle: number;
  /**
   * Only st-104 sets it, with 2 out of 2, so readers must allow for undefined.
   */
  bad?: number;
}

export interface Station {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
  /** Coming soon when 1. */
  status: number;
  /**
   * May be empty: st-103 has status 1 and no connectors at all.
   */
  connectors: Connector[];
  isNew: boolean;
  /**
   * Ids from FACILITIES joined by commas: '1,2' at st-101 stands for WC and Café.
   */
  facilities: string;
  favoriteNum: number;
  imgCount: number;
  services: boolean;
  highlight: boolean;
}

export interface OperatorGroup {
  /**
   * null is a case of its own: the group of st-301 has a station but no operator id, so this field
   * cannot serve as a key without a branch for null.
   */
  equipmentOperatorId: string | null;
  /** null: the group arrives without a list. */
  stationIds: string[] | null;
}

/**
 * A single charger of a station. Its connector is a separate object from the station's own rows,
 * so changing idle here does not change what the station reports.
 */
export interface Stub {
  id: string;
  stationId: string;
  connector: Connector;
  /**
   * Equals connector.type in every seeded stub; nothing in the type enforces it, so change both
   * together.
   */
  stubType: 1 | 2;
  /**
   * This and the price below are set only on 9000101-01; the other stubs leave them undefined,
   * which gives both cases to test.
   */
  placeholderFreeTime?: number;
  placeholderPrice?: number;
  /** charge/check refuses the charger with this text. */
  refusal?: string;
}

export interface Card {
  id: string;
  cardName: string;
  cardUserName: string;
  account: string;
  isDefault: number;
  cardBrand: string;
  /**
   * Differs between the two seeded cards, so a payment can be tried with the 3-D step (card-2) and
   * without it (card-1).
   */
  needsThreeDs: boolean;
}

export interface Invoice {
  id: string;
  type: number;
  email: string;
  title: string;
  taxNo: string;
  taxOffice: string;
  city: string;
  cityCode: string;
  district: string;
  address: string;
  plateNo: string;
  isDefault: number;
}

/** A bill in its wire form (the 29 keys of the bill model). */
export type Bill = Record<string, unknown> & { id: string; status: number };

export interface Message {
  id: string;
  title: Bilingual;
  /** Plain text: the message page shows it as it comes. */
  info: Bilingual;
  status: number;
  createTime: string;
}

/**
 * Tokens hold only the user's id, and World looks the user up in its list on every request.
 * Charging sessions are matched by object identity instead, so replacing a user with a copy would
 * cut it off from its sessions.
 */
export interface User {
  id: string;
  email: string;
  /**
   * Compared exactly as written, dash included, when an account is looked up; only the e-mail
   * comparison ignores case.
   */
  phone: string;
  /**
   * An MD5 digest in hex, not the typed text; the browser tests log in by sending a digest too.
   */
  password: string;
  firstName: string;
  lastName: string;
  emailValidated: number;
  emailPending: boolean;
  customerCode: string;
  deviceToken: string;
  deviceTokenValid: boolean;
  headImg: string;
  locale: string;
  /**
   * Station ids without duplicates. JSON.stringify turns a Set into {}, so it must be spread into
   * an array before it goes on the wire.
   */
  favorites: Set<string>;
  cards: Card[];
  invoices: Invoice[];
  bills: Bill[];
  messages: Message[];
  pushConfig: {
    smsConfig: number;
    emailConfig: number;
    pushNewsConfig: number;
    /**
     * JSON kept as text inside the object, so a reader has to parse it separately.
     */
    itemConfig: string;
  };
}

/**
 * The templates leave out count and idle, so the compiler makes each use state them. They are
 * spread into a new object there, which keeps later changes to one row from reaching the others.
 */
const DC180: Omit<Connector, 'count' | 'idle'> = { type: 1, kw: 180, elc: 9.99, ser: 2.0 };
const DC50: Omit<Connector, 'count' | 'idle'> = { type: 1, kw: 50, elc: 8.5, ser: 2.0 };
const AC22: Omit<Connector, 'count' | 'idle'> = { type: 2, kw: 22, elc: 7.49, ser: 1.5 };

/**
 * Fills in the plain defaults and spreads extra last, so whatever extra names wins: st-103 passes
 * status 1 and replaces the 0 set here.
 */
function station(
  id: string,
  name: string,
  address: string,
  lat: number,
  lng: number,
  connectors: Connector[],
  extra: Partial<Station> = {},
): Station {
  return {
    id,
    name,
    address,
    lat,
    lng,
    status: 0,
    connectors,
    isNew: false,
    facilities: '',
    favoriteNum: 0,
    imgCount: 0,
    services: false,
    highlight: false,
    ...extra,
  };
}

/**
 * Each station covers a different state: st-101 has free connectors of both kinds, st-102 has none
 * free, st-103 is coming soon, st-104 has only bad ones, and st-201 and st-301 belong to other
 * groups. Rewriting one to suit a single test can take away the case another relies on.
 */
export function seedStations(): Station[] {
  return [
    station(
      'st-101',
      'Voltaro Levent',
      'Büyükdere Cd. No:185, Levent, İstanbul',
      41.0815,
      29.011,
      [
        { ...DC180, count: 2, idle: 1 },
        { ...AC22, count: 2, idle: 2 },
      ],
      {
        isNew: true,
        facilities: '1,2',
        favoriteNum: 3,
        imgCount: 2,
        services: true,
        highlight: true,
      },
    ),
    station(
      'st-102',
      'Voltaro Maslak',
      'Maslak Mh. Eski Büyükdere Cd. No:7, Sarıyer, İstanbul',
      41.1086,
      29.0203,
      [
        { ...DC180, count: 2, idle: 0 },
        { ...AC22, count: 1, idle: 0 },
      ],
    ),
    station(
      'st-103',
      'Voltaro Kadıköy',
      'Rıhtım Cd. No:12, Kadıköy, İstanbul',
      40.9903,
      29.0275,
      [],
      {
        status: 1,
        isNew: true,
      },
    ),
    station(
      'st-104',
      'Voltaro Ataşehir',
      'Atatürk Mh. Ertuğrul Gazi Sk., Ataşehir, İstanbul',
      40.9923,
      29.1244,
      [{ ...DC50, count: 2, idle: 0, bad: 2 }],
    ),
    station(
      'st-201',
      'Ekos Beşiktaş',
      'Barbaros Blv. No:45, Beşiktaş, İstanbul',
      41.0422,
      29.0083,
      [{ ...AC22, count: 4, idle: 3 }],
    ),
    station('st-301', 'Park Şarj Bakırköy', 'İncirli Cd. No:3, Bakırköy, İstanbul', 40.98, 28.872, [
      { ...DC50, count: 1, idle: 1 },
      { ...AC22, count: 1, idle: 0 },
    ]),
  ];
}

/**
 * Each seeded station is listed in exactly one group, and the last group has null instead of a
 * list, so a loop over stationIds needs a null check.
 */
export function seedGroups(): OperatorGroup[] {
  return [
    { equipmentOperatorId: 'VEXLA0000', stationIds: ['st-101', 'st-102', 'st-103', 'st-104'] },
    { equipmentOperatorId: 'EKOS00001', stationIds: ['st-201'] },
    { equipmentOperatorId: null, stationIds: ['st-301'] },
    { equipmentOperatorId: 'EMPTY0001', stationIds: null },
  ];
}

/**
 * Two working chargers at st-101, one per type, and one at st-104 that carries a refusal and has
 * no idle connector, in line with its station's row.
 */
export function seedStubs(): Stub[] {
  return [
    {
      id: '9000101-01',
      stationId: 'st-101',
      connector: { ...DC180, count: 1, idle: 1 },
      stubType: 1,
      placeholderFreeTime: 3,
      placeholderPrice: 5.0,
    },
    {
      id: '9000101-02',
      stationId: 'st-101',
      connector: { ...AC22, count: 1, idle: 1 },
      stubType: 2,
    },
    {
      id: '9000104-01',
      stationId: 'st-104',
      connector: { ...DC50, count: 1, idle: 0 },
      stubType: 1,
      refusal: 'Charger is out of service',
    },
  ];
}

/**
 * A bill paid only in part. The charge of 230.5 and the placeholder fee of 15.0 make 245.5; 200.0
 * is paid, which leaves 45.5. The placeholder period runs from 10:09:30 to 10:12:30, the 3 minutes
 * given below. The figures are typed in, not computed, so a change to one means redoing the rest.
 * It points to card-2, the card that needs the 3-D step.
 */
function unpaidBill(): Bill {
  return {
    id: 'bill-900',
    chargeOrderId: 'order-900',
    placeholderOrderId: 'ph-900',
    userId: 'user-a',
    totalFee: 245.5,
    chargePower: 21.95,
    chargeFee: 230.5,
    chargeStartTime: '2025.03.14 09:05:00',
    chargeEndTime: '2025.03.14 10:09:30',
    chargeStatus: 9,
    placeholderFee: 15.0,
    placeholderStartTime: '2025.03.14 10:09:30',
    placeholderEndTime: '2025.03.14 10:12:30',
    placeholderStatus: 2,
    paidFee: 200.0,
    stationId: 'st-101',
    stationName: 'Voltaro Levent',
    stationAddress: 'Büyükdere Cd. No:185, Levent, İstanbul',
    startTime: '2025.03.14 09:05:00',
    endTime: '2025.03.14 10:12:30',
    status: 6,
    paidTime: '',
    createTime: '2025.03.14 09:05:00',
    placeholderTimeStr: '00:03:00',
    placeholderTimeMins: 3,
    unpaidFee: 45.5,
    invoiceMethodId: 'inv-1',
    paymentMethodId: 'card-2',
    appPay: false,
  };
}

/**
 * Makes a fully paid bill whose figures all follow from n. For n = 801 the day is 01, the charge
 * 101, the placeholder fee 10 and the total 111, with chargePower 11.5. For n = 802 there is no
 * placeholder fee and the total is 102.
 */
function historyBill(n: number): Bill {
  // The number above 800 becomes the day of February 2025, so n must stay within 801 to 828 to
  // give a real date. Padding keeps the day at two digits.
  const day = String(n - 800).padStart(2, '0');
  // True for 801, 804, 807 and 810 of the twelve seeded bills; it switches the fee, the times and
  // the id of the placeholder together, so that they agree.
  const withIdle = n % 3 === 0;
  const chargeFee = 100 + n - 800;
  const placeholderFee = withIdle ? 10.0 : 0;
  const total = chargeFee + placeholderFee;
  return {
    id: `bill-${n}`,
    chargeOrderId: `order-${n}`,
    placeholderOrderId: withIdle ? `ph-${n}` : '',
    userId: 'user-a',
    totalFee: total,
    chargePower: 10.5 + (n - 800),
    chargeFee,
    chargeStartTime: `2025.02.${day} 08:00:00`,
    chargeEndTime: `2025.02.${day} 09:00:00`,
    chargeStatus: 9,
    placeholderFee,
    placeholderStartTime: withIdle ? `2025.02.${day} 09:00:00` : '',
    placeholderEndTime: withIdle ? `2025.02.${day} 09:05:00` : '',
    placeholderStatus: 2,
    paidFee: total,
    stationId: 'st-201',
    stationName: 'Ekos Beşiktaş',
    stationAddress: 'Barbaros Blv. No:45, Beşiktaş, İstanbul',
    startTime: `2025.02.${day} 08:00:00`,
    endTime: `2025.02.${day} ${withIdle ? '09:05:00' : '09:00:00'}`,
    status: 9,
    paidTime: `2025.02.${day} ${withIdle ? '09:05:10' : '09:00:10'}`,
    createTime: `2025.02.${day} 08:00:00`,
    placeholderTimeStr: withIdle ? '00:05:00' : '00:00:00',
    placeholderTimeMins: withIdle ? 5 : 0,
    unpaidFee: 0,
    invoiceMethodId: 'inv-1',
    paymentMethodId: 'card-1',
    appPay: false,
  };
}

/**
 * Twelve messages, newest first: msg-1 is dated 12 March and msg-12 is dated 1 March. The first
 * four have status 1, the rest 2. The day is 12 - i, so a longer list would run into day 00.
 */
function messages(): Message[] {
  return Array.from({ length: 12 }, (_, i) => ({
    id: `msg-${i + 1}`,
    title: { tr: `Duyuru ${i + 1}`, en: `Announcement ${i + 1}` },
    info: {
      tr: `Voltaro duyurusu ${i + 1}: yeni istasyonlar ve kampanyalar.`,
      en: `Voltaro news ${i + 1}: new stations and campaigns.`,
    },
    status: i < 4 ? 1 : 2,
    createTime: `2025.03.${String(12 - i).padStart(2, '0')} 10:00:00`,
  }));
}

/**
 * A function rather than a constant, so that each user gets an object of their own and changing
 * one user's settings leaves the other's alone.
 */
const pushConfig = () => ({
  smsConfig: 1,
  emailConfig: 1,
  pushNewsConfig: 1,
  itemConfig: '{"newStation":"1","chargeComplete":"1"}',
});

export function seedUsers(): User[] {
  // Spreading copies the reference to the Set, not the Set. user-a brings its own, so only user-b
  // holds this one; a further user without favorites of its own would share it with user-b.
  const base = {
    emailPending: false,
    deviceToken: '',
    deviceTokenValid: false,
    headImg: '',
    locale: 'tr_TR',
    favorites: new Set<string>(),
    password: '2c9341ca4cf3d87b9e4eb905d6a3ec45', // "Test1234"
  };
  // The two accounts are opposites: user-a has cards, an invoice, bills and a validated e-mail,
  // while user-b starts with none of these and shows the empty states. The unpaid bill comes first
  // in user-a's list, followed by 801 to 812 in rising order.
  return [
    {
      ...base,
      id: 'user-a',
      email: 'ayse.driver@example.com',
      phone: '+90-5321112233',
      firstName: 'Ayşe',
      lastName: 'Yılmaz',
      emailValidated: 1,
      customerCode: 'VX-100234',
      favorites: new Set(['st-201']),
      cards: [
        {
          id: 'card-1',
          cardName: 'Test Visa',
          cardUserName: 'AYSE YILMAZ',
          account: '4355 08** **** 1234',
          isDefault: 1,
          cardBrand: 'VISA',
          needsThreeDs: false,
        },
        {
          id: 'card-2',
          cardName: 'Test Mastercard',
          cardUserName: 'AYSE YILMAZ',
          account: '5406 67** **** 5678',
          isDefault: 0,
          cardBrand: 'MASTERCARD',
          needsThreeDs: true,
        },
      ],
      invoices: [
        {
          id: 'inv-1',
          type: 1,
          email: 'ayse.driver@example.com',
          title: 'Ayşe Yılmaz',
          taxNo: '10000000146',
          taxOffice: '',
          city: 'İstanbul',
          cityCode: '34',
          district: 'Beşiktaş',
          address: 'Barbaros Blv. No:1',
          plateNo: '34ABC123',
          isDefault: 1,
        },
      ],
      bills: [unpaidBill(), ...Array.from({ length: 12 }, (_, i) => historyBill(801 + i))],
      messages: messages(),
      pushConfig: pushConfig(),
    },
    {
      ...base,
      id: 'user-b',
      email: 'mert.new@example.com',
      phone: '+90-5324445566',
      firstName: 'Mert',
      lastName: 'Kaya',
      emailValidated: 0,
      customerCode: '',
      cards: [],
      invoices: [],
      bills: [],
      messages: messages(),
      pushConfig: pushConfig(),
    },
  ];
}

export const FACILITIES = [
  { id: '1', nameTr: 'Tuvalet', nameEn: 'WC' },
  { id: '2', nameTr: 'Kafe', nameEn: 'Café' },
  { id: '3', nameTr: 'Market', nameEn: 'Market' },
  { id: '4', nameTr: 'Otopark', nameEn: 'Parking' },
];

/**
 * The built-in list gives one name per city, which serves for both languages.
 */
export const CITIES = BUILT_IN_CITIES.map(([id, name]) => ({ id, name, nameEn: name }));

export const TERMS: Record<number, string> = {
  1: '<h3>Kullanım Koşulları</h3><p>Voltaro hizmetlerini kullanarak bu koşulları kabul edersiniz.</p>',
  2: '<h3>Gizlilik Politikası</h3><p>Kişisel verileriniz yalnızca hizmet için işlenir.</p>',
  3: '<h3>KVKK Aydınlatma Metni</h3><p>Verileriniz 6698 sayılı Kanun kapsamında korunur.</p>',
  4: '<h3>Açık Rıza Metni</h3><p>Kampanya bildirimleri için onayınız istenir.</p>',
  5: '<h3>Kart Saklama Koşulları</h3><p>Kart bilgileriniz ödeme kuruluşunda saklanır.</p>',
};

export const FAQ: {
  id: string;
  name: Bilingual;
  /**
   * id can be null, as in the last entry of grp-2, so it cannot be relied on to identify an entry.
   */
  helpList: { id: string | null; name: Bilingual; info: Bilingual }[];
}[] = [
  {
    id: 'grp-1',
    name: { tr: 'Şarj', en: 'Charging' },
    helpList: [
      {
        id: 'help-1',
        name: { tr: 'Şarjı nasıl başlatırım?', en: 'How do I start charging?' },
        info: { tr: '<p>QR kodu okutun.</p>', en: '<p>Scan the QR code.</p>' },
      },
      {
        id: 'help-2',
        name: { tr: 'Şarjı nasıl bitiririm?', en: 'How do I stop charging?' },
        info: { tr: '<p>Durdur düğmesine basın.</p>', en: '<p>Press the Stop button.</p>' },
      },
    ],
  },
  {
    id: 'grp-2',
    name: { tr: 'Ödeme', en: 'Payment' },
    helpList: [
      {
        id: 'help-3',
        name: { tr: 'Hangi kartlar geçerli?', en: 'Which cards can I use?' },
        info: { tr: '<p>Visa ve Mastercard.</p>', en: '<p>Visa and Mastercard.</p>' },
      },
      {
        id: null,
        name: { tr: 'Fatura nereden görülür?', en: 'Where do I see my invoices?' },
        info: { tr: '<p>Geçmiş sayfasından.</p>', en: '<p>On the history page.</p>' },
      },
    ],
  },
];

/** The dictionary; `<fake>` stands for the fake's own address. */
export function seedDictionary(origin: string): Record<string, string | null> {
  // Values are texts even where they hold structured data, so a reader parses them a second time
  // and finds many numbers as strings inside. app.update.info is null, a key that exists without a
  // value. The menu links put a slash after origin, so origin must not end with one.
  return {
    'app.charge.limit': '{"chargeLimitMin":"100","chargeLimitMax":"500"}',
    'system.sms.limit': '{"openSlideVerify":"0"}',
    'app.contact.config': JSON.stringify({
      email: 'destek@voltaro.example',
      tel: '+90 212 555 00 00',
      phone: '+90 532 555 00 00',
      address_tr: 'Büyükdere Cd. No:1, Şişli, İstanbul',
      address_en: 'Buyukdere St. No:1, Sisli, Istanbul',
      latitude: 41.069721,
      longitude: 29.00469,
    }),
    'app.station.price': JSON.stringify({
      chargePrice: [
        {
          alias_tr: 'DC Şarj',
          alias_en: 'DC Charger',
          alias_type_tr: 'Ultra Hızlı',
          alias_type_en: 'Ultra Fast',
          power: '180',
          minPower: '60',
          maxPower: '1000',
          prices: { offTimePrice: '11.99', peakTimePrice: '11.99' },
          type: 1,
        },
        {
          alias_tr: 'DC Şarj',
          alias_en: 'DC Charger',
          alias_type_tr: 'Hızlı',
          alias_type_en: 'Fast',
          power: '60',
          minPower: '0',
          maxPower: '60',
          prices: { offTimePrice: '10.5', peakTimePrice: '10.5' },
          type: 1,
        },
        {
          alias_tr: 'AC Şarj',
          alias_en: 'AC Charger',
          alias_type_tr: '',
          alias_type_en: '',
          power: '22',
          minPower: '0',
          maxPower: '22',
          prices: { offTimePrice: '8.99', peakTimePrice: '8.99' },
          type: 2,
        },
      ],
      penaltyPrice: { occupationPrice: '5.0', reservationLatePrice: '', reservationPrice: '' },
    }),
    'app.menu.config': JSON.stringify({
      aboutUsTr: `${origin}/pages/aboutus-tr.html`,
      aboutUsEn: `${origin}/pages/aboutus-eng.html`,
      benefitsTr: `${origin}/pages/benefits-tr.html`,
      benefitsEn: `${origin}/pages/benefits-eng.html`,
    }),
    'app.network.monitor': '{"networkEnabled":"true"}',
    'app.update.info': null,
  };
}

/**
 * Sent as it stands, without the envelope that the API answers have.
 */
export function seedVersionFile(): Record<string, unknown> {
  return {
    androidHalvoren: {
      minimum: '1.0.0',
      maximum: '1.0.0',
      updateEnabled: '0',
      appChangeLog_tr_TR: 'Hata düzeltmeleri\nPerformans',
      appChangeLog_en_US: 'Bug fixes\nPerformance',
    },
  };
}
