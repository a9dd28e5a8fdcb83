import type { Getter } from 'jotai';

import { apiClientProvider } from '@/core/network/ApiClient';
import { asMap } from '@/core/network/json';

import type { AppStore } from './appStore';
import { cachedFuture } from './cachedFuture';


const keepAliveMs = 30_000;

export const socialLinkKeys = [
  'social_snapchat',
  'social_instagram',
  'social_facebook',
  'social_tiktok',
  'social_twitter',
] as const;

export type SocialLinks = Readonly<Record<(typeof socialLinkKeys)[number], string>>;

async function settingsData(get: Getter): Promise<Record<string, unknown>> {
  const reply = await get(apiClientProvider).client.get<unknown>('settings');
  return asMap(asMap(reply.data).data);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Appends a time-stamp so that every load fetches the image afresh. */
export function withTimestamp(url: string, now = Date.now()): string {
  return `${url}${url.includes('?') ? '&' : '?'}t=${now}`;
}

/** The site logo URL (raster first), time-stamped; the empty text when there is none or on error. */
export const siteLogoUrlProvider = cachedFuture(async (get) => {
  try {
    const data = await settingsData(get);
    const url = nonEmptyText(data.site_logo_raster_url) ?? nonEmptyText(data.site_logo_url);
    return url === null ? '' : withTimestamp(url);
  } catch {
    return '';
  }
}, keepAliveMs);

/** The five social links, each the server's text or empty; an empty map on error. */
export const siteSettingsFullProvider = cachedFuture(async (get): Promise<Partial<SocialLinks>> => {
  try {
    const data = await settingsData(get);
    const links: Record<string, string> = {};
    for (const key of socialLinkKeys) links[key] = typeof data[key] === 'string' ? data[key] : '';
    return links;
  } catch {
    return {};
  }
}, keepAliveMs);

export function invalidateSiteLogo(store: AppStore): void {
  store.set(siteLogoUrlProvider);
}

export function invalidateSiteSettingsFull(store: AppStore): void {
  store.set(siteSettingsFullProvider);
}
