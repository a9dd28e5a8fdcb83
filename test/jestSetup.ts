/* Global test setup: native modules that jest-expo does not mock, and the in-memory platform doubles. */

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('react-native-reanimated').setUpTests();

jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

// With this mock, react-native-mmkv's createMMKV() hands out its in-memory store.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: () => {
      throw new Error('Nitro modules are not available in tests');
    },
  },
}));

// No Firebase app is configured under test, so push stays off unless a test installs push doubles.
jest.mock('@react-native-firebase/app', () => ({
  __esModule: true,
  getApps: jest.fn(() => []),
  getApp: jest.fn(() => ({})),
  initializeApp: jest.fn(async () => ({})),
  default: () => ({}),
}));

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {
    setBackgroundMessageHandler: jest.fn(),
    getInitialNotification: jest.fn(async () => null),
    onNotificationOpenedApp: jest.fn(() => () => undefined),
    onMessage: jest.fn(() => () => undefined),
    onTokenRefresh: jest.fn(() => () => undefined),
    getToken: jest.fn(async () => 'test-fcm-token'),
    requestPermission: jest.fn(async () => 1),
  };
  return {
    __esModule: true,
    getMessaging: jest.fn(() => messaging),
    default: () => messaging,
    ...messaging,
  };
});

// Android-only native modules of expo-notifications that jest-expo leaves out.
const expoGlobal = (globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo;
expoGlobal.modules.ExpoTopicSubscriptionModule = {
  subscribeToTopicAsync: async () => undefined,
  unsubscribeFromTopicAsync: async () => undefined,
};
expoGlobal.modules.ExpoNotificationChannelManager = {
  getNotificationChannelsAsync: async () => [],
  getNotificationChannelAsync: async () => null,
  setNotificationChannelAsync: async (id: string) => ({ id }),
  deleteNotificationChannelAsync: async () => undefined,
};
expoGlobal.modules.ExpoNotificationChannelGroupManager = {
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id: string) => ({ id }),
  deleteNotificationChannelGroupAsync: async () => undefined,
};

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./platformDoubles').installPlatformDoubles();
// expo-notifications warns on import that it runs outside a development build; tests know.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[expo-notifications] Push notifications')) return;
  warn(...args);
});

// A full run keeps every core busy, and a screen's reply can then take longer than the one-second
// default to arrive; a wait still fails, just later, when what it waits for never comes.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
