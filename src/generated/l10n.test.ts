/*
 * Checks the two text catalogs, the sentences joined from their parts, and the way from a locale
 * name to the language every getter of S reads. The catalog registry, the default locale and the
 * load count live in module variables, so tests that must start with nothing loaded take their own
 * copy through freshModules, and runIn takes that copy through resolving, the support check and
 * the load. The useS tests use the copy imported here, whose language carries over between tests,
 * so they load the language they need first.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';
import { Text } from 'react-native';

import { realText, wholeText } from '@/utils/number_text';

import {
  AppLocalizationDelegate,
  resolveLocale,
  S,
  subscribeToTexts,
  useS,
  type Strings,
} from './l10n';
import {
  _findExact,
  _findGeneratedMessagesFor,
  _messagesExistFor,
  canonicalizedLocale,
  initializeMessages,
  shortLocale,
} from './messages_all';
import { messagesEn, type MessageKey } from './messages_en';
import { messagesTr } from './messages_tr';

/**
 * Import types describe the two modules without loading them, so a test can hold a private copy of
 * each with full typing.
 */
type Modules = {
  l10n: typeof import('./l10n');
  all: typeof import('./messages_all');
};

// A fresh module registry: no locale loaded, no catalog registered.
function freshModules(): Modules {
  // Filled inside the callback below, which isolateModules runs synchronously, so the value is
  // there by the time of the check.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    // Both modules must come from the same isolated registry: l10n then imports the very
    // messages_all returned as `all`, and getDefaultLocale shows what a load through l10n has set.
    modules = {
      l10n: jest.requireActual<Modules['l10n']>('./l10n'),
      all: jest.requireActual<Modules['all']>('./messages_all'),
    };
  });
  if (!modules) throw new Error('modules not loaded');
  return modules;
}

// What the root app does for `MainProvider.locale`.
async function runIn(l10n: Modules['l10n'], localeName: string): Promise<Strings> {
  // Resolving first drops the country and replaces an unsupported language: "tr_TR" loads as "tr",
  // and "de_DE" loads as "en". Tests that need a country or an unsupported language to reach the
  // load call S.load directly.
  const locale = l10n.resolveLocale(localeName);
  expect(l10n.AppLocalizationDelegate.isSupported(locale)).toBe(true);
  return l10n.AppLocalizationDelegate.load(locale);
}

const keys = Object.keys(messagesEn) as MessageKey[];

describe('catalogs', () => {
  // Comparing sorted keys catches a key that is in one catalog only, while leaving the order
  // within each catalog free. The fixed count must be changed together with the catalogs.
  it('hold the same 281 keys, each with a getter of S', () => {
    expect(keys).toHaveLength(281);
    expect(Object.keys(messagesTr).sort()).toEqual([...keys].sort());
    for (const key of keys) {
      // A getter is required rather than a plain value, because a text copied when the module
      // loads would not follow a later language change.
      expect(Object.getOwnPropertyDescriptor(S, key)?.get).toBeInstanceOf(Function);
      expect(typeof S[key]).toBe('string');
    }
  });

  // Rows are key, English, Turkish, read straight from the catalogs without a load. Blanks at the
  // edges and line breaks count, since some of these texts are parts that are joined with no
  // separator.
  it.each<[MessageKey, string, string]>([
    ['TRY', 'TRY', 'TL'],
    ['kWh', 'kWh', 'kWs'],
    ['min', 'min', 'dk'],
    ['perkWh', 'per kWh', 'kWh başına'],
    ['elecPrice', 'Cost for 1 kWh', '1 kWs Ücreti'],
    ['SMS', 'SMS', 'SMS'],
    ['TCKN', 'TCKN', 'TCKN'],
    ['phonePlaceholder', '___ ___ __ __', '___ ___ __ __'],
    ['pwdPlaceholder', '●●●●●●●', '●●●●●●●'],
    ['confirm', 'Confirm', 'Tamam'],
    ['complete', 'Complete', 'Tamam'],
    ['dontHaveAccount', 'Don’t have an account?', 'Henüz hesabınız yok mu?'],
    [
      'chargeTerms3',
      'The total occupation fee is reflected on your bill as "Parking Fee".',
      'Toplam işgal bedeli faturanıza “Otopark Ücreti” olarak yansır.',
    ],
    ['instantaneousPower', 'Instant\nCharging Power', 'Anlık\nŞarj Gücü'],
    [
      'chargingOperationsEmpty',
      'You have not experienced charging yet.\n\nVoltaro looks forward to offering a unique charging experience to you.',
      'Henüz bir şarj işlemi yapmadınız. \n\nEşsiz bir şarj deneyimi için sizi en kısa zamanda Voltaro istasyonlarına bekliyoruz.',
    ],
    [
      'networkError',
      'Network connection error, please check the network',
      'Ağ bağlantı hatası, lütfen ağı kontrol edin',
    ],
    ['messageServiceError', 'Service Error', 'Hizmet Hatası'],
    ['messageLoginFail', 'Login Invalid', 'Giriş Geçersiz'],
    ['messageReLogin', 'Please login again', 'Lütfen tekrar girin'],
    [
      'passwordFormatWrong',
      'You need to enter at least 8 characters including 1 number, 1 UPPERCASE and 1 lowercase character.',
      '1 rakam, 1 BÜYÜK HARF ve 1 küçük harf olmak üzere en az 8 karakter girmeniz gerekiyor.',
    ],
    [
      'eVLicencePlateInvalid',
      'Please enter no more than 9 chars without spaces.',
      'Lütfen plakanızı en fazla 9 karakterli ve boşluksuz giriniz.',
    ],
    [
      'chargeWelcome',
      'Please scan the QR code on the screen to start charging',
      'Lütfen şarj cihazı ekranındaki kare kodu okutarak işlemi başlatın',
    ],
    [
      'enterStubCode',
      'Type the Connector ID on the charger screen',
      'Şarj cihazı ekranındaki Soket no’yu giriniz',
    ],
    ['selectPaymentMethod', 'Please select payment method', 'Lütfen seçin ödeme seçeneği'],
    ['deleteAccountPopTitle', 'You’re about to delete account', 'Hesap sileceksiniz.'],
    ['idle', 'Idle', 'İşgal Bilgileri'],
    // the map's marker legend
    ['chargePoints', 'Charge Types', 'Şarj Tipi'],
    ['infoDCCharge', 'Voltaro - DC Charge', 'Voltaro - DC Şarj'],
    ['infoACCharge', 'Voltaro - AC Charge', 'Voltaro - AC Şarj'],
    ['availabilityStatus', 'Availability Status', 'Uygunluk Durumu'],
    ['available', 'Available', 'Uygun'],
    ['inUse', 'In use', 'Kullanımda'],
    ['unavailable', 'Unavailable', 'Devre Dışı'],
    [
      'registerProtocolPart61',
      'Voltaro Turkiye Membership Agreement and KVKK Approval: ',
      'Üyelik Sözleşmesi ve KVKK Onayı: ',
    ],
    ['registerProtocolPart62', 'I accept that I have read the ', ''],
    ['registerProtocolLink61', 'Membership Agreement', 'Üyelik Sözleşmesini'],
    ['registerProtocolPart64', 'I have read the clarification text at ', ''],
    [
      'registerProtocolPart65',
      ' address, and in this context, I consent to the processing of my personal data. ',
      ' adresinde yer alan aydınlatma metnini okudum, bu kapsamda kişisel verilerimin işlenmesine izin veririm. ',
    ],
    ['registerProtocolPart66', 'If you are a Turkish citizen, please visit ', ''],
    ['registerProtocolPart67', '.', ''],
    [
      'registerProtocolPart71',
      'Commercial Electronic Message Approval: ',
      'Ticari Elektronik İleti Onayı: ',
    ],
  ])('%s reads %j in English and %j in Turkish', (key, en, tr) => {
    expect(messagesEn[key]).toBe(en);
    expect(messagesTr[key]).toBe(tr);
  });

  // Every text is checked against the approved wording once; from then on any change to any
  // text, a blank or a quote included, shows up here as a diff to review.
  it('keep every text as approved', () => {
    // Each key is paired with both of its texts, so a changed entry in the snapshot shows the
    // English and the Turkish side by side.
    const pairs = Object.fromEntries(keys.map((key) => [key, [messagesEn[key], messagesTr[key]]]));
    expect(pairs).toMatchSnapshot();
  });

  it('keep the long consent texts whole', () => {
    expect(messagesEn.createAccountAlert).toContain('by scanning the QR code');
    // These checks pin the ends of long texts or a phrase inside them, so a text cut short fails
    // here with a clear cause. The s flag lets the dot run across line breaks, and the anchors
    // include the leading blank and the closing line break.
    expect(messagesEn.registerProtocolPart72).toContain('shared within this scope and');
    // The privacy address that follows starts on a new line.
    expect(messagesEn.registerProtocolPart63).toMatch(
      /^ and that as the owner .* I declare and undertake\.\n$/s,
    );
    expect(messagesTr.registerProtocolPart63).toMatch(
      /^ okuduğumu .* VEXLA’e .* taahhüt ederim\.\n$/s,
    );
    // The same link text sits under different keys in the two languages, so the numbered keys do
    // not line up one to one in meaning.
    expect(messagesEn.registerProtocolLink63).toBe(messagesTr.registerProtocolLink62);
    expect(messagesTr.registerProtocolLink63).toBe('');
  });
});

describe('joined texts', () => {
  // Nothing is put between the parts, so every blank in a finished sentence must come from the
  // texts themselves.
  const join = (...parts: string[]): string => parts.join('');

  // Each row builds one sentence from parts and numbers and gives the whole result per language.
  // The number can change place: 80.6 is cut to 80, not rounded to 81, and reads "80%" in English
  // but "%80" in Turkish. 2.5 keeps its decimal point in both.
  it.each<[string, (s: Strings) => string, string, string]>([
    ['state of charge 80.6', (s) => join(s.soc1, wholeText(80.6), s.soc2), '80%', '%80'],
    [
      'idle-fee terms',
      (s) => join(s.chargeTerms21, wholeText(15), s.chargeTerms22, realText(2.5), s.chargeTerms23),
      'Delays exceeding 15 minutes are charged with an occupation fee of 2.5 TRY per minute.',
      '15 dakikayı aşan gecikmeler dakika başı 2.5 TL işgal bedeli ile ücretlendirilir.',
    ],
    [
      'end-of-charging line',
      (s) => join(s.endChargePopContent31, wholeText(15), s.endChargePopContent32),
      'Please note that you will pay an idle fee if you do not remove the socket and leave the charging point within 15 minutes',
      '15 dakika içinde soketi çıkarıp şarj noktasından ayrılmazsanız işgal bedeli ödeyeceğinizi lütfen unutmayın',
    ],
    [
      'idle price',
      (s) => join(s.idleFeeTip1, realText(2.5), s.idleFeeTip2),
      'The idle fee per minute is 2.5 TRY',
      'İşgal bedeli dakika başına 2.5 TL ile ücretlendirilir',
    ],
    [
      'maximum power',
      (s) => join(s.feePowerTip01, '180', s.feePowerTip02),
      'up to 180 kW',
      '180 kW’a kadar',
    ],
    [
      'new stations',
      (s) => join('3', s.newStationTip),
      '3 new stations put into service',
      '3 yeni istasyon hizmete açıldı',
    ],
    [
      'parking tip',
      (s) => join(s.chargingTip11, s.chargingTip12, s.chargingTip13),
      'Please do not use the charging point for parking. For additional prices, you may check the fees section.',
      'Lütfen şarj noktasını park alanı olarak kullanmayınız. İlave ücretler için ücretler bölümüne göz atınız.',
    ],
    [
      'privacy note',
      (s) => join(s.registerProtocolPart41, s.privacyNotice, s.registerProtocolPart42),
      'You can review our Privacy Notice for detailed information on the processing of your personal data.',
      'Kişisel verilerinizin işlenmesine ilişkin detaylı bilgi için Aydınlatma Metnimizi inceleyiniz.',
    ],
    [
      'invoice data note',
      (s) => join(s.addBillProtocolPart11, s.clarificationText, s.addBillProtocolPart12),
      'You can review our Clarification Text for the detailed information on the processing of your payment and invoice information.',
      'Ödeme ve fatura bilgilerinizin işlenmesine ilişkin detaylı bilgi için Aydınlatma Metni inceleyebilirsiniz.',
    ],
    ['amount', (s) => `${realText(12.5)} ${s.TRY}`, '12.5 TRY', '12.5 TL'],
    ['energy heading', (s) => `${s.total} ${s.kWh}:`, 'Total kWh:', 'Toplam kWs:'],
  ])('%s', async (_label, build, en, tr) => {
    // One copy serves both languages in turn. The accessor is a single live object, so build has
    // to run right after each load; texts read later would come from whichever language was loaded
    // last.
    const { l10n } = freshModules();
    expect(build(await runIn(l10n, 'en_US'))).toBe(en);
    expect(build(await runIn(l10n, 'tr_TR'))).toBe(tr);
  });
});

describe('loading a locale', () => {
  // With no load there is no registry yet, so lookupMessage returns the fallback that each getter
  // was given, which is its English text.
  it('gives the English texts before any load', async () => {
    const { l10n } = freshModules();
    expect(l10n.S.TRY).toBe('TRY');
    expect(l10n.S.networkError).toBe(messagesEn.networkError);
  });

  // "de_DE" expects the English catalog because runIn resolves it to "en" before loading, not
  // because a lookup fell back.
  it.each([
    ['tr_TR', messagesTr],
    ['en_US', messagesEn],
    ['de_DE', messagesEn],
  ])('%s reads every text from its catalog', async (localeName, catalog) => {
    const { l10n } = freshModules();
    const s = await runIn(l10n, localeName);
    // The load resolves to the accessor itself, not to a copy, so a reference kept from an earlier
    // load also changes language.
    expect(s).toBe(l10n.S);
    for (const key of keys) expect(l10n.S[key]).toBe(catalog[key]);
  });

  // An empty country counts as none, so the name is just "tr". With country "tr" the name "tr_tr"
  // is made canonical as "tr_TR". The catalog is registered under "tr", and the default locale
  // "tr_TR" reaches it through its short form.
  it.each([
    [{ languageCode: 'tr' }, 'tr'],
    [{ languageCode: 'tr', countryCode: '' }, 'tr'],
    [{ languageCode: 'tr', countryCode: 'TR' }, 'tr_TR'],
    [{ languageCode: 'tr', countryCode: 'tr' }, 'tr_TR'],
  ])('%j sets the default locale %s and reads Turkish', async (locale, localeName) => {
    const { l10n, all } = freshModules();
    await l10n.S.load(locale);
    expect(all.getDefaultLocale()).toBe(localeName);
    expect(l10n.S.TRY).toBe('TL');
    expect(l10n.S.kWh).toBe('kWs');
  });

  // Turkish is loaded first to show that it does not linger. "de_DE" has no loader, yet it still
  // becomes the default locale; neither it nor "de" is registered, so each getter gives its
  // English fallback.
  it('completes a load without catalog and then reads English', async () => {
    const { l10n, all } = freshModules();
    await l10n.S.load({ languageCode: 'tr' });
    await expect(l10n.S.load({ languageCode: 'de', countryCode: 'DE' })).resolves.toBe(l10n.S);
    expect(all.getDefaultLocale()).toBe('de_DE');
    expect(l10n.S.TRY).toBe('TRY');
  });

  // The third load finds Turkish already registered and only changes the default locale. The
  // lookup remembers the catalog of the last locale name, so this also shows that a changed name
  // makes it look again.
  it('switches Turkish, English, Turkish', async () => {
    const { l10n } = freshModules();
    const seen: string[] = [];
    for (const localeName of ['tr_TR', 'en_US', 'tr_TR']) {
      // The text is taken out at once as a string; keeping the accessor three times would show the
      // last language three times.
      seen.push((await runIn(l10n, localeName)).TRY);
    }
    expect(seen).toEqual(['TL', 'TRY', 'TL']);
  });

  it('keeps the previous language until the load completes', async () => {
    const { l10n } = freshModules();
    await l10n.S.load({ languageCode: 'en' });
    // Left unawaited on purpose: the load stops at its first await, before the default locale is
    // set, so the read on the next line still gets English.
    const pending = l10n.S.load({ languageCode: 'tr', countryCode: 'TR' });
    expect(l10n.S.TRY).toBe('TRY');
    await pending;
    expect(l10n.S.TRY).toBe('TL');
  });

  it('reads a key that the Turkish catalog lacks in English', async () => {
    // doMock is not hoisted and affects only modules required after it, so freshModules has to be
    // called later, inside the try block.
    jest.doMock('./messages_tr', () => {
      const actual = jest.requireActual<typeof import('./messages_tr')>('./messages_tr');
      const { chargingFee: _dropped, ...rest } = actual.messagesTr;
      // Lookups go through the `messages` catalog object, so that one must carry the reduced table
      // too; replacing messagesTr alone would leave the dropped key readable.
      return { ...actual, messagesTr: rest, messages: { localeName: 'tr', messages: rest } };
    });
    try {
      const { l10n } = freshModules();
      await runIn(l10n, 'tr_TR');
      // The fallback works per key: chargingFee gives its English text while parkingFee, still in
      // the catalog, stays Turkish.
      expect(l10n.S.chargingFee).toBe('Charging Fee');
      expect(l10n.S.parkingFee).toBe('Otopark Ücreti');
    } finally {
      // Undone even when an assertion fails, or the next fresh copy would load the reduced catalog
      // as well.
      jest.dontMock('./messages_tr');
    }
    expect(messagesTr.chargingFee).toBe('Şarj Ücreti');
  });
});

describe('AppLocalizationDelegate', () => {
  it('supports English and Turkish by language code', () => {
    expect(AppLocalizationDelegate.supportedLocales).toEqual(['en', 'tr']);
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });

  // Only the language code decides, so Turkish with country DE is supported. The comparison is
  // case-sensitive, which is why "TR" is refused here although shortLocale would lower-case it.
  it.each([
    [{ languageCode: 'tr' }, true],
    [{ languageCode: 'tr', countryCode: 'DE' }, true],
    [{ languageCode: 'en', countryCode: 'US' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, false],
    [{ languageCode: 'TR' }, false],
  ])('isSupported(%j) is %p', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  // The part before the first underscore is the language: "tr_TR" gives "tr", while "fr" is not
  // supported and gives English. The result carries no country.
  it.each([
    ['tr_TR', 'tr'],
    ['en_US', 'en'],
    ['tr', 'tr'],
    ['de_DE', 'en'],
    ['fr', 'en'],
    ['', 'en'],
  ])('resolves %j to %s', (localeName, languageCode) => {
    expect(resolveLocale(localeName)).toEqual({ languageCode });
  });
});

describe('locale names and registry', () => {
  // A separator counts only as the third or fourth character. A region under four letters is
  // upper-cased, so "fil_ph" gives "fil_PH", but "hant" has four and stays as it is. "TR" is too
  // short to be changed by the canonical form, while the short form lower-cases it; "german"
  // passes through both.
  it.each([
    ['en', 'en', 'en'],
    ['tr_TR', 'tr_TR', 'tr'],
    ['en-us', 'en_US', 'en'],
    ['TR', 'TR', 'tr'],
    ['zh-hant', 'zh_hant', 'zh'],
    ['fil_ph', 'fil_PH', 'fil'],
    ['german', 'german', 'german'],
  ])('%s: canonical %s, short %s', (name, canonical, short) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
    expect(shortLocale(name)).toBe(short);
  });

  it('finds catalogs by exact, canonical and short name', () => {
    expect(_findExact('en')?.messages).toBe(messagesEn);
    expect(_findExact('tr')?.messages).toBe(messagesTr);
    // The exact search does not strip a region. The general one tries the name, then its canonical
    // form, then the short form: "tr-tr", "tr_TR", "tr", and the last one matches.
    expect(_findExact('tr_TR')).toBeNull();
    expect(_findGeneratedMessagesFor('tr-tr')?.messages).toBe(messagesTr);
    expect(_findGeneratedMessagesFor('de_DE')).toBeNull();
    expect(_messagesExistFor('en')).toBe(true);
    expect(_messagesExistFor('constructor')).toBe(false);
  });

  // "toString" guards the own-property check on the loader table: a plain lookup would find the
  // method inherited from Object.prototype and take it for a loader. These calls register catalogs
  // but leave the default locale alone.
  it.each([
    ['tr_TR', true],
    ['en-us', true],
    ['de', false],
    ['toString', false],
  ])('initializeMessages(%s) is %p', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('useS', () => {
  // Reads its text through useS, which subscribes it to completed loads; reading S directly would
  // give the right text only when something else caused a render.
  function Price() {
    const s = useS();
    return createElement(Text, null, `${realText(2.5)} ${s.TRY}`);
  }

  it('re-renders when a load completes', async () => {
    await act(() => S.load({ languageCode: 'tr', countryCode: 'TR' }));
    render(createElement(Price));
    expect(screen.getByText('2.5 TL')).toBeTruthy();
    // Nothing renders Price again by hand. The load raises the completed-load count, which useS
    // hands to React as its snapshot; S itself stays the same object and could not signal a
    // change. The act wrapper lets the update finish before the text is read.
    await act(() => S.load({ languageCode: 'en' }));
    expect(screen.getByText('2.5 TRY')).toBeTruthy();
  });

  // Listeners run before the load's promise resolves, so no extra wait is needed. The second load
  // comes after unsubscribing, which keeps the count at one.
  it('notifies subscribers outside React until they unsubscribe', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribeToTexts(listener);
    await S.load({ languageCode: 'tr' });
    unsubscribe();
    await S.load({ languageCode: 'en' });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
