/*
 * Starts the app with one page swapped for a component that throws, opens that page from the login
 * page and goes back. It checks that the error is recorded, that the empty page stands in and that
 * navigation still works afterwards.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { NavKey } from '@/utils/hv_nav_key';

import { renderApp } from '../../../test/render_app';

// The registration page fails while it is drawn.
jest.mock('@/pages/user/user_register', () => ({
  // Jest hoists this mock above the imports, so the app already gets the throwing component when
  // it loads its pages.
  UserRegister: () => {
    throw new Error('broken page');
  },
}));

describe('a page that fails while it is drawn', () => {
  it('is recorded as fatal and shows empty, and the app goes on', async () => {
    const crashlytics = require('@react-native-firebase/crashlytics');
    // React reports the caught error on the console as well; that output is expected here.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await renderApp();
      await waitFor(() => expect(screen.getByText('Giriş Yap')).toBeTruthy());
      act(() => NavKey.navKey.navigate('/user/register'));
      await waitFor(() => expect(screen.getByTestId('failed-page')).toBeTruthy());
      expect(crashlytics.recordError).toHaveBeenCalledWith(
        expect.anything(),
        expect.objectContaining({ message: 'broken page' }),
      );
      act(() => NavKey.navKey.goBack());
      await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
      expect(screen.getByText('Giriş Yap')).toBeTruthy();
    } finally {
      // Restored even when an expectation fails, so that console errors are not silenced beyond
      // this test.
      quiet.mockRestore();
    }
  });
});
