/*
 * Pins the start value of each app flag; toEqual also fails when a flag is added.
 */
import { appFlags } from './app_flags';

it('the flags start as a new app start needs them: only the first connectivity check is due', () => {
  expect(appFlags).toEqual({
    startedWithoutLogin: false,
    refreshBaseInfoOnHome: false,
    openRegisterOnLogin: false,
    verifyEmailSent: false,
    checkNetworkOnce: true,
  });
});
