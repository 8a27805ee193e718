/*
 * Checks the browser connectivity against a faked navigator and window, whose listeners the tests
 * fire by hand.
 */
import { connectionKinds, onConnectivityChange } from './connectivity.web';

function setOnline(online: boolean) {
  // Configurable, so that a later call can define the property again.
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: { onLine: online },
  });
}

/**
 * Holds one handler per event name, enough for a single subscription.
 */
const events = new Map<string, () => void>();

beforeEach(() => {
  events.clear();
  (globalThis as unknown as { window: object }).window = {
    addEventListener: (name: string, handler: () => void) => events.set(name, handler),
    removeEventListener: (name: string) => events.delete(name),
  };
});

describe('the browser stand-in of the connectivity', () => {
  it.each([
    [true, ['wifi']],
    [false, ['none']],
  ])('online %p reports %p', async (online, kinds) => {
    setOnline(online);
    expect(await connectionKinds()).toEqual(kinds);
  });

  it('reports each change until unsubscribed', () => {
    const seen: string[][] = [];
    const stop = onConnectivityChange((kinds) => seen.push(kinds));
    // Set before the event fires, because the handler reads the state at that moment.
    setOnline(false);
    events.get('offline')?.();
    setOnline(true);
    events.get('online')?.();
    expect(seen).toEqual([['none'], ['wifi']]);
    stop();
    // Both listeners must be gone, not just one.
    expect(events.size).toBe(0);
  });
});
