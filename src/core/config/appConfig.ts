import Constants from 'expo-constants';

import { isLoopbackHost, parseUrl } from '@/core/utils/origin';

import { isShippingBuild } from './shippingBuild';

/** Settings that differ per installation; see `.env.example`. */
export interface AppConfig {
  apiOrigin: string;
  webOrigin: string;
  adminWebOrigin: string;
  storageOrigin: string;
  devServerPort: string;
  pusherKey: string;
  pusherCluster: string;
  /** A self-hosted realtime server (the stand-in in development); empty for the cluster's own host. */
  pusherHost: string;
  pusherPort: number;
  pusherTls: boolean;
  googleServerClientId: string;
  supportEmail: string;
  /** How long a request may take, whole exchange, before it counts as timed out. */
  requestTimeoutMs: number;
}

export class ConfigError extends Error {
  override name = 'ConfigError';
}

const originSettings = ['apiOrigin', 'webOrigin', 'adminWebOrigin', 'storageOrigin'] as const;

function text(raw: Record<string, unknown>, name: string, fallback: string): string {
  const value = raw[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

/**
 * Where the realtime connection goes. Without a host a release build uses the cluster's own
 * host over TLS, and a development build the local stand-in; host and port are settings for a
 * self-hosted server.
 */
function realtimeEndpoint(
  raw: Record<string, unknown>,
  isRelease: boolean,
): Pick<AppConfig, 'pusherHost' | 'pusherPort' | 'pusherTls'> {
  const host = text(raw, 'pusherHost', '');
  if (host === '' && isRelease) return { pusherHost: '', pusherPort: 443, pusherTls: true };
  const tls = text(raw, 'pusherTls', host === '' ? 'false' : 'true') === 'true';
  const port = Number.parseInt(text(raw, 'pusherPort', host === '' ? '8787' : ''), 10);
  return {
    pusherHost: host === '' ? '127.0.0.1' : host,
    pusherPort: Number.isSafeInteger(port) && port > 0 && port < 65536 ? port : tls ? 443 : 80,
    pusherTls: tls,
  };
}

/** One time-out covers the whole exchange on these stacks: the longest of the three, 60 s, unless set. */
function timeoutMs(setting: string): number {
  const value = Number.parseInt(setting, 10);
  return /^\d+$/.test(setting) && value >= 1000 && value <= 120_000 ? value : 60_000;
}

/**
 * Reads and checks the settings. A release build refuses a cleartext origin (or realtime
 * connection) that leaves the device, since the bearer token travels with every request.
 */
export function readAppConfig(raw: Record<string, unknown>, isRelease: boolean): AppConfig {
  const config: AppConfig = {
    apiOrigin: text(raw, 'apiOrigin', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    webOrigin: text(raw, 'webOrigin', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    adminWebOrigin: text(raw, 'adminWebOrigin', 'http://127.0.0.1:8788').replace(/\/+$/, ''),
    storageOrigin: text(raw, 'storageOrigin', 'http://127.0.0.1:8787').replace(/\/+$/, ''),
    devServerPort: text(raw, 'devServerPort', '8000'),
    pusherKey: text(raw, 'pusherKey', 'velkaro-local'),
    pusherCluster: text(raw, 'pusherCluster', 'mt1'),
    ...realtimeEndpoint(raw, isRelease),
    googleServerClientId: text(raw, 'googleServerClientId', ''),
    supportEmail: text(raw, 'supportEmail', ''),
    requestTimeoutMs: timeoutMs(text(raw, 'requestTimeoutMs', '')),
  };
  for (const name of originSettings) {
    const url = parseUrl(config[name]);
    if (!url || (url.scheme !== 'https' && url.scheme !== 'http')) {
      throw new ConfigError(`Setting ${name} must be an http(s) origin: "${config[name]}"`);
    }
    if (isRelease && url.scheme === 'http' && !isLoopbackHost(url.host)) {
      throw new ConfigError(
        `Setting ${name} uses cleartext http on a non-loopback host (${url.host}); a release build needs https.`,
      );
    }
  }
  if (isRelease && config.pusherHost !== '') {
    if (isLoopbackHost(config.pusherHost)) {
      throw new ConfigError(`The realtime host ${config.pusherHost} is this device; a release build needs a real host.`);
    }
    if (!config.pusherTls) {
      throw new ConfigError(
        `The realtime host ${config.pusherHost} is set without TLS; a release build needs EXPO_PUBLIC_PUSHER_TLS=true.`,
      );
    }
  }
  return config;
}

function rawSettings(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  if (typeof extra === 'object' && extra !== null && 'settings' in extra) {
    const settings: unknown = extra.settings;
    if (typeof settings === 'object' && settings !== null) return { ...settings };
  }
  return {};
}

/** The settings of this installation, read once. */
export const appConfig: AppConfig = readAppConfig(rawSettings(), isShippingBuild);
