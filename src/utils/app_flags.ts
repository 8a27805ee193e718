/** App-wide flags that live as long as the app. */
export const appFlags = {
  /** The app started without a login: the login page is the root of the navigation. */
  startedWithoutLogin: false,
  /** The app started with a login: the home layout reloads the profile once. */
  refreshBaseInfoOnHome: false,
  /** A "Create Account" entry asked the login page to open the registration page. */
  openRegisterOnLogin: false,
  /** A verification e-mail was sent: the home layout reloads the profile on return. */
  verifyEmailSent: false,
  /** The home layout's next network step checks the connectivity once: at its first run and
   * after a long absence. */
  checkNetworkOnce: true,
};
