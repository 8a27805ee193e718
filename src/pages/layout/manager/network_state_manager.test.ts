/*
 * Checks the two ways a connectivity answer reaches NetworkProvider's offline flag. The one-off
 * check calls only the answer "none" offline, while the change listener counts everything but
 * Wi-Fi and mobile data as offline. NetInfo is a Jest mock here: a test either queues the answer
 * of the next fetch, or catches the registered listener and plays reports into it.
 */
import NetInfo from '@react-native-community/netinfo';

import { NetworkProvider } from '@/network_provider';
import { NetworkManager } from '@/pages/layout/manager/network_state_manager';
import { getProvider } from '@/utils/provider_registry';

const fetchState = NetInfo.fetch as jest.Mock;

/**
 * Serves one fetch only, so it has to be queued before each handleNetwork call.
 */
function answer(type: string) {
  fetchState.mockResolvedValueOnce({ type, isConnected: type !== 'none' });
}

describe('NetworkManager.handleNetwork', () => {
  it.each([
    ['none', true],
    ['wifi', false],
    ['cellular', false],
    ['ethernet', false],
    ['unknown', false],
  ])('connection %p sets isNoNetwork to %p and notifies', async (type, noNetwork) => {
    const provider = getProvider(NetworkProvider);
    const notified = jest.fn();
    provider.addListener(notified);
    answer(type);
    await NetworkManager.handleNetwork();
    expect(provider.isNoNetwork).toBe(noNetwork);
    // The one-off check writes the flag without comparing it first, so a notice comes even when
    // the value stays the same.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('flight mode sets the flag; back online, the next check clears it', async () => {
    const provider = getProvider(NetworkProvider);
    answer('none');
    await NetworkManager.handleNetwork();
    expect(provider.isNoNetwork).toBe(true);
    answer('wifi');
    await NetworkManager.handleNetwork();
    expect(provider.isNoNetwork).toBe(false);
  });

  it('a failing check is swallowed and changes nothing', async () => {
    const provider = getProvider(NetworkProvider);
    provider.setIsNoNetwork(true);
    const notified = jest.fn();
    provider.addListener(notified);
    fetchState.mockRejectedValueOnce(new Error('no netinfo'));
    await expect(NetworkManager.handleNetwork()).resolves.toBeUndefined();
    expect(provider.isNoNetwork).toBe(true);
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('NetworkManager.followChanges', () => {
  const listen = NetInfo.addEventListener as jest.Mock;

  function follow() {
    // Drops earlier registrations, so that calls[0] below is the listener added by this
    // followChanges.
    listen.mockClear();
    const stop = jest.fn();
    listen.mockReturnValueOnce(stop);
    const unsubscribe = NetworkManager.followChanges();
    const report = (type: string, isConnected: boolean | null = type !== 'none') =>
      listen.mock.calls[0][0]({ type, isConnected });
    return { report, unsubscribe, stop };
  }

  it('online only over Wi-Fi or mobile data; notices only when the flag turns', () => {
    const provider = getProvider(NetworkProvider);
    const notified = jest.fn();
    provider.addListener(notified);
    const { report } = follow();
    const flags: boolean[] = [];
    for (const type of ['wifi', 'cellular', 'ethernet', 'vpn', 'bluetooth', 'none', 'wifi']) {
      report(type);
      flags.push(provider.isNoNetwork);
    }
    // The flag turns at "ethernet" and again at the last "wifi", hence two notices for seven
    // reports.
    expect(flags).toEqual([false, false, true, true, true, true, false]);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['type unknown', 'unknown', null],
    ['a connection not known yet', 'wifi', null],
  ])('%s changes nothing', (_, type, isConnected) => {
    const provider = getProvider(NetworkProvider);
    // Set beforehand, because a Wi-Fi report wrongly taken as online would clear it.
    provider.setIsNoNetwork(true);
    follow().report(type, isConnected);
    expect(provider.isNoNetwork).toBe(true);
  });

  it('the returned step stops following', () => {
    const { unsubscribe, stop } = follow();
    unsubscribe();
    expect(stop).toHaveBeenCalledTimes(1);
  });
});
