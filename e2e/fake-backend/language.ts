import { header } from './http_kit';

/** The driver's language, from the `locale` header every app request carries. */
export type Locale = 'tr_TR' | 'en_US';

/** A text as the back-end holds it, in both languages. */
export interface Bilingual {
  tr: string;
  en: string;
}

/** The language of a request: English only when it asks for "en_US", Turkish otherwise. */
export function localeOf(headers: Record<string, string>): Locale {
  return header(headers, 'locale') === 'en_US' ? 'en_US' : 'tr_TR';
}

export function inLocale(text: Bilingual, locale: Locale): string {
  return locale === 'en_US' ? text.en : text.tr;
}

/**
 * The Turkish form of each refusal a driver can meet. Refusals of malformed requests (a missing
 * header, a wrong parameter) are for the app's developers and stay in English.
 */
const TURKISH_REFUSALS: Record<string, string> = {
  'Please login again': 'Lütfen tekrar giriş yapın',
  'Please request a verification code first': 'Lütfen önce doğrulama kodu isteyin',
  'Verification code has expired': 'Doğrulama kodunun süresi doldu',
  'Verification code is wrong': 'Doğrulama kodu hatalı',
  'Account or password is incorrect': 'Hesap veya şifre hatalı',
  'This phone number is already registered': 'Bu telefon numarası zaten kayıtlı',
  'No account with this phone number': 'Bu telefon numarasıyla kayıtlı hesap yok',
  'Slide check failed, please try again': 'Kaydırma doğrulaması başarısız, lütfen tekrar deneyin',
  'This e-mail address is already registered': 'Bu e-posta adresi zaten kayıtlı',
  'Name and surname are required': 'Ad ve soyad zorunludur',
  'E-mail address is already verified': 'E-posta adresi zaten doğrulanmış',
  'Question not found': 'Soru bulunamadı',
  'You already have an active session': 'Devam eden bir şarj işleminiz var',
  'Connector not found': 'Soket bulunamadı',
  'Charger is out of service': 'Şarj cihazı hizmet dışı',
  'Amount must be above 0': "Tutar 0'dan büyük olmalı",
  'Charging has already ended': 'Şarj zaten sona erdi',
  'Idle period not found': 'Bekleme süresi bulunamadı',
  'This bill has no amount to pay': 'Bu faturada ödenecek tutar yok',
  '3-D Secure verification is required': '3-D Secure doğrulaması gerekli',
  '3-D Secure verification failed': '3-D Secure doğrulaması başarısız',
  '3-D Secure session not found': '3-D Secure oturumu bulunamadı',
  'Bill not found': 'Fatura bulunamadı',
  'Invoice method not found': 'Fatura bilgisi bulunamadı',
  'Message not found': 'Mesaj bulunamadı',
  'Order not found': 'Sipariş bulunamadı',
  'Payment method not found': 'Ödeme yöntemi bulunamadı',
  'Station not found': 'İstasyon bulunamadı',
};

/** A refusal's text in the driver's language. */
export function refusalText(text: string, locale: Locale): string {
  return locale === 'tr_TR' ? (TURKISH_REFUSALS[text] ?? text) : text;
}
