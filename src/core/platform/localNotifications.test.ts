/*
 * Runs the real adapter against a fake expo-notifications whose channel map and listener list live
 * as long as the file's tests. Before each test the adapter is initialised again, so it has to
 * drop its former subscription or listeners would pile up. Most tests show a notification or build
 * a response by hand, send it through the listeners as a tap, and compare what arrived in `taps`.
 */
import * as Notifications from 'expo-notifications';

import { localNotificationsSlot } from './localNotifications';
import type { LocalNotificationsAdapter } from './localNotifications';

// A stand-in for the native module: it keeps the channels and hands scheduled requests back as taps.
jest.mock('expo-notifications', () => {
  // The real constants are passed through, so the adapter's check for the default action and the
  // expectations below compare genuine values.
  const actual = jest.requireActual('expo-notifications');
  const channels = new Map<string, unknown>();
  const listeners: ((response: unknown) => void)[] = [];
  return {
    DEFAULT_ACTION_IDENTIFIER: actual.DEFAULT_ACTION_IDENTIFIER,
    AndroidImportance: actual.AndroidImportance,
    AndroidAudioUsage: actual.AndroidAudioUsage,
    AndroidNotificationPriority: actual.AndroidNotificationPriority,
    setNotificationHandler: jest.fn(),
    scheduleNotificationAsync: jest.fn(async () => 'id'),
    getNotificationChannelAsync: jest.fn(async (id: string) => channels.get(id) ?? null),
    setNotificationChannelAsync: jest.fn(async (id: string, settings: unknown) => {
      channels.set(id, settings);
      return settings;
    }),
    addNotificationResponseReceivedListener: jest.fn((listener: (response: unknown) => void) => {
      listeners.push(listener);
      // Taking the listener out of the shared array is what lets a later tap reach just the newest
      // subscription.
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    }),
    __tap: (response: unknown) => listeners.forEach((listener) => listener(response)),
  };
});

const mocked = jest.mocked(Notifications);
/**
 * `__tap` exists only on the mock and not in the module's types, hence the lookup by name.
 */
const tap = (response: object): void => Reflect.get(Notifications, '__tap')(response);

/** The tap the system would report for the last scheduled notification. */
function tapOnLastShown(actionIdentifier = Notifications.DEFAULT_ACTION_IDENTIFIER): void {
  const request = mocked.scheduleNotificationAsync.mock.calls.at(-1)?.[0];
  tap({ actionIdentifier, notification: { request: { identifier: request?.identifier, content: request?.content } } });
}

let adapter: LocalNotificationsAdapter;
let taps: (string | null)[];

beforeEach(async () => {
  adapter = localNotificationsSlot.get();
  taps = [];
  // The callback reads the variable `taps` when a tap comes, so a listener left from an earlier
  // test would also push into the current array and show as a duplicate.
  await adapter.initialize((payload) => taps.push(payload));
});

describe('local notifications on expo-notifications', () => {
  it('hands the exact payload text back when the notification itself is tapped', async () => {
    const payload = JSON.stringify({ type: 'new_comment', ad_id: '12', comment_id: '7', title_ar: 'تعليق' });
    await adapter.show({ id: 'n1', channelId: 'velkaro_main', title: 'T', body: 'B', payload });
    expect(mocked.scheduleNotificationAsync).toHaveBeenLastCalledWith(
      expect.objectContaining({ identifier: 'n1', trigger: { channelId: 'velkaro_main' } }),
    );
    tapOnLastShown();
    expect(taps).toEqual([payload]);
  });

  it.each([
    ['an action button', 'reply', [{ payload: 'x' }]],
    ['a notification without a text payload', Notifications.DEFAULT_ACTION_IDENTIFIER, [{ payload: 5 }]],
  ])('reports nothing useful for %s', async (_case, action, [data]) => {
    // A 'reply' tap returns before `onTap` runs, so `taps` stays empty; the number 5 does reach
    // `onTap`, but as null because it is not a string.
    tap({ actionIdentifier: action, notification: { request: { content: { data } } } });
    expect(taps).toEqual(action === 'reply' ? [] : [null]);
  });

  it('listens once however often it is initialised', async () => {
    // `beforeEach` has already initialised once, so this is a second subscription; were both
    // alive, the tap would give ['p', 'p'].
    await adapter.initialize((payload) => taps.push(payload));
    await adapter.show({ id: 'n2', channelId: 'c', title: 'T', body: 'B', payload: 'p' });
    tapOnLastShown();
    expect(taps).toEqual(['p']);
  });

  it('shows notifications in the foreground at high priority', async () => {
    const handler = mocked.setNotificationHandler.mock.calls.at(-1)?.[0];
    await expect(handler?.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      priority: Notifications.AndroidNotificationPriority.HIGH,
    });
  });

  it('creates its high-importance channel once and leaves an existing one alone', async () => {
    const channel = { id: 'velkaro_main', name: 'Velkaro', importance: 'high', sound: true, vibration: true, lights: false, badge: true } as const;
    await adapter.createChannel(channel);
    // The second call finds the id in the mock's map and returns before setting anything, so
    // 'Renamed' is never written. The map outlives each test: creating this id in an earlier one
    // would upset the count of one.
    await adapter.createChannel({ ...channel, name: 'Renamed' });
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(mocked.setNotificationChannelAsync).toHaveBeenCalledWith('velkaro_main', expect.objectContaining({
      name: 'Velkaro',
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      enableLights: false,
      showBadge: true,
    }));
  });
});
