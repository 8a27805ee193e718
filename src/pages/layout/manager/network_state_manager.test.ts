import NetInfo from '@react-native-community/netinfo';

import { NetworkProvider } from '@/network_provider';
import { NetworkManager } from '@/pages/layout/manager/network_state_manager';
import { getProvider } from '@/utils/provider_registry';

const fetchState = NetInfo.fetch as jest.Mock;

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
