/*
 * Runs the Firebase adapter against fake app and messaging modules. `mockApps` decides whether
 * `initialize` succeeds, and `mockForeground` holds the listener the adapter registers, so a test
 * can deliver messages by hand.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import type { PushMessage, PushMessagingAdapter } from './push';

/**
 * Jest hoists the mock factories above this declaration and lets them use outside variables only
 * when the name starts with `mock`.
 */
const mockApps: object[] = [];

jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: () => mockApps,
}));

// A fresh module per test: whether Firebase started is process state.
function loadAdapter(): PushMessagingAdapter {
  let adapter: PushMessagingAdapter | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded: { pushMessagingSlot: { get(): PushMessagingAdapter } } = require('./push');
    adapter = loaded.pushMessagingSlot.get();
  });
  if (!adapter) throw new Error('push adapter did not load');
  return adapter;
}

let mockForeground: ((message: RemoteMessage) => void) | null = null;

jest.mock('@react-native-firebase/messaging', () => ({
  __esModule: true,
  getMessaging: () => ({}),
  getToken: async () => 'device-token',
  onMessage: (_messaging: object, listener: (message: RemoteMessage) => void) => {
    mockForeground = listener;
    return () => undefined;
  },
}));

beforeEach(() => {
  mockForeground = null;
  mockApps.length = 0;
});

describe('Firebase push adapter', () => {
  it('does not start without a configured app, and then has no token', async () => {
    const adapter = loadAdapter();
    await expect(adapter.initialize()).rejects.toThrow();
    // The fake would return a token, so this rejection comes from the adapter's own started check.
    await expect(adapter.getToken()).rejects.toThrow();
  });

  it('hands foreground messages over as data and notification part', async () => {
    // An empty object is enough, since the adapter looks only at the number of apps.
    mockApps.push({});
    const adapter = loadAdapter();
    await adapter.initialize();
    const seen: PushMessage[] = [];
    adapter.onMessage((message) => {
      seen.push(message);
    });
    await expect(adapter.getToken()).resolves.toBe('device-token');
    mockForeground?.({ messageId: 'm1', data: { type: 'order_paid', order_id: '3' }, notification: { title: 'T' } });
    // Without a message id the adapter builds one from the clock and a counter, so the expectation
    // accepts any string. The listener runs synchronously, so `seen` is complete without waiting.
    mockForeground?.({ data: { type: 'x' } });
    expect(seen).toEqual([
      { id: 'm1', data: { type: 'order_paid', order_id: '3' }, notification: { title: 'T', body: null } },
      { id: expect.any(String), data: { type: 'x' }, notification: null },
    ]);
  });
});
