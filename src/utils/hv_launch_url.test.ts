/*
 * Checks the exact address that each HVLaunchUrl method passes to Linking, and that a refused
 * hand-over stays silent. The address cases show the encoding: '@' and '+' survive, while '?',
 * '&', '#' and ';' become percent codes and cannot start a new part.
 */
import { Linking } from 'react-native';

import { HVLaunchUrl } from '@/utils/hv_launch_url';

const canOpen = Linking.canOpenURL as jest.Mock;
const open = Linking.openURL as jest.Mock;
/**
 * openStore returns nothing to await; setImmediate fires after the pending promise callbacks, so
 * its hand-over is done by then.
 */
const flush = () => new Promise((r) => setImmediate(r));

beforeEach(() => {
  canOpen.mockClear();
  open.mockClear();
});

describe('HVLaunchUrl', () => {
  it.each([
    [
      'the store page',
      () => HVLaunchUrl.openStore(),
      'https://play.google.com/store/apps/details?id=com.voltaro.test',
    ],
    [
      'the dialer, blanks encoded',
      () => HVLaunchUrl.call('+90 212 000 00 00'),
      'tel:+90%20212%20000%2000%2000',
    ],
    [
      'the e-mail app',
      () => HVLaunchUrl.email('support@voltaro.test'),
      'mailto:support@voltaro.test',
    ],
    [
      'the e-mail app, with no second recipient or header slipped in',
      () => HVLaunchUrl.email('a@b.test?cc=x@y.test&subject=hi'),
      'mailto:a@b.test%3Fcc%3Dx@y.test%26subject%3Dhi',
    ],
    [
      'the dialer, with no extra part slipped in',
      () => HVLaunchUrl.call('112#;x?y'),
      'tel:112%23%3Bx%3Fy',
    ],
  ])('hands over %s', async (_name, launch, url) => {
    await launch();
    await flush();
    expect(open).toHaveBeenCalledWith(url);
  });

  it('shows nothing and does not fail when no app can take the address', async () => {
    canOpen.mockResolvedValue(false);
    try {
      HVLaunchUrl.openStore();
      await HVLaunchUrl.call('112');
      await HVLaunchUrl.email('a@b.c');
      await flush();
      expect(open).not.toHaveBeenCalled();
    } finally {
      // mockClear in beforeEach keeps implementations, so the refusal would otherwise last into
      // later tests.
      canOpen.mockResolvedValue(true);
    }
  });
});
