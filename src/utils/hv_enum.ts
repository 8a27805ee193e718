export enum VerifyUseType {
  register = 0,
  forgotPwd = 1,
}

/** Where the password flow started: the login page or the profile edit page. */
export enum ResetPasswordFrom {
  forgetPassword = 0,
  changePassword = 1,
}

export enum IconAlignment {
  left = 'left',
  right = 'right',
}

/** Entries of the side menu (0-8, 13, 14) and the settings menu (9-12); 4 and 7 are unused. */
export enum MenuType {
  tariffs = 0,
  who_we_are = 1,
  why_you_need_an_account = 2,
  notifications = 3,
  reserved4 = 4,
  faq = 5,
  new_stations = 6,
  reserved7 = 7,
  contact_us = 8,
  account = 9,
  notification_settings = 10,
  payment_methods = 11,
  unpaid_operations = 12,
  legal_texts = 13,
  settings = 14,
}
