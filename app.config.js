// Settings that differ per installation come from EXPO_PUBLIC_* variables at build time and
// reach the app through `extra`; the defaults point at the local stand-in server.
const env = process.env;

const setting = (name, fallback) => {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
};

module.exports = ({ config }) => {
  const plugins = (config.plugins ?? []).filter(
    // Without a Firebase file the native build cannot apply the Firebase plugins.
    (plugin) => env.GOOGLE_SERVICES_JSON || !String(plugin).startsWith('@react-native-firebase'),
  );
  return {
    ...config,
    plugins,
    android: {
      ...config.android,
      ...(env.GOOGLE_SERVICES_JSON ? { googleServicesFile: env.GOOGLE_SERVICES_JSON } : {}),
    },
    extra: {
      ...config.extra,
      settings: {
        apiOrigin: setting('EXPO_PUBLIC_API_ORIGIN', 'http://127.0.0.1:8787'),
        webOrigin: setting('EXPO_PUBLIC_WEB_ORIGIN', 'http://127.0.0.1:8787'),
        adminWebOrigin: setting('EXPO_PUBLIC_ADMIN_WEB_ORIGIN', 'http://127.0.0.1:8788'),
        storageOrigin: setting('EXPO_PUBLIC_STORAGE_ORIGIN', 'http://127.0.0.1:8787'),
        devServerPort: setting('EXPO_PUBLIC_DEV_SERVER_PORT', '8000'),
        pusherKey: setting('EXPO_PUBLIC_PUSHER_KEY', 'velkaro-local'),
        pusherCluster: setting('EXPO_PUBLIC_PUSHER_CLUSTER', 'mt1'),
        // Optional: a self-hosted realtime server (the stand-in). Unset, a release build uses the
        // cluster over TLS and a development build the local stand-in.
        pusherHost: setting('EXPO_PUBLIC_PUSHER_HOST', ''),
        pusherPort: setting('EXPO_PUBLIC_PUSHER_PORT', ''),
        pusherTls: setting('EXPO_PUBLIC_PUSHER_TLS', ''),
        googleServerClientId: setting('EXPO_PUBLIC_GOOGLE_SERVER_CLIENT_ID', 'local.apps.googleusercontent.com'),
        supportEmail: setting('EXPO_PUBLIC_SUPPORT_EMAIL', 'support@velkaro.local'),
        // Optional: how long a request may take before it times out (60 s unset).
        requestTimeoutMs: setting('EXPO_PUBLIC_REQUEST_TIMEOUT_MS', ''),
      },
    },
  };
};
