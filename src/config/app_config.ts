export const AppConfig = {
  /** Locale of a first start. */
  localeDefault: 'tr_TR',
} as const;
