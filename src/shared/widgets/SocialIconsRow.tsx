import Ionicons from '@expo/vector-icons/Ionicons';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { openUrl } from '@/core/platform/linking';
import { siteSettingsFullProvider } from '@/core/providers/siteSettingsProviders';

export type SocialLabel = 'Snapchat' | 'Instagram' | 'Facebook' | 'TikTok' | 'X';

type IconName = ComponentProps<typeof Ionicons>['name'];

const _services: readonly { label: SocialLabel; key: string; icon: IconName }[] = [
  { label: 'Snapchat', key: 'social_snapchat', icon: 'logo-snapchat' },
  { label: 'Instagram', key: 'social_instagram', icon: 'logo-instagram' },
  { label: 'Facebook', key: 'social_facebook', icon: 'logo-facebook' },
  { label: 'TikTok', key: 'social_tiktok', icon: 'logo-tiktok' },
  { label: 'X', key: 'social_twitter', icon: 'logo-x' },
];

export interface SocialEntry {
  readonly label: SocialLabel;
  readonly icon: IconName;
  readonly url: string;
}

interface HttpsLink {
  readonly host: string;
  readonly path: string;
}

/**
 * Splits an https link into host and path; null for anything else. The settings are typed in by
 * an administrator, so other schemes (app links, scripts, plain http) are never launched.
 */
export function parseHttpsLink(url: string): HttpsLink | null {
  const match = /^https:\/\/([^/?#\s@]+)((?:\/[^?#\s]*)?)(?:\?[^#\s]*)?(?:#\S*)?$/i.exec(url.trim());
  if (!match) return null;
  const [, host = '', path = ''] = match;
  return host === '' ? null : { host, path };
}

/** The services whose value is set, in the row's order: a web link or a bare handle. */
export function socialEntries(settings: Readonly<Record<string, string | undefined>>): SocialEntry[] {
  const entries: SocialEntry[] = [];
  for (const service of _services) {
    const value = settings[service.key]?.trim();
    if (value) entries.push({ label: service.label, icon: service.icon, url: value });
  }
  return entries;
}

const _profileAddress: Readonly<Record<SocialLabel, (handle: string) => string>> = {
  Snapchat: (handle) => `https://www.snapchat.com/add/${handle}`,
  Instagram: (handle) => `https://www.instagram.com/${handle}`,
  Facebook: (handle) => `https://www.facebook.com/${handle}`,
  TikTok: (handle) => `https://www.tiktok.com/@${handle}`,
  X: (handle) => `https://x.com/${handle}`,
};

// What the services allow in an account name; an "@" in front is how people write it.
const _bareHandle = /^@?([A-Za-z0-9._-]+)$/;

/**
 * The https address a stored value opens: an https link as it stands, a bare handle as the
 * service's own profile address; null for anything else, which is never launched.
 */
export function socialWebLink(value: string, label: SocialLabel): string | null {
  const trimmed = value.trim();
  if (parseHttpsLink(trimmed)) return trimmed;
  const handle = _bareHandle.exec(trimmed)?.[1];
  return handle ? _profileAddress[label](handle) : null;
}

const _handle = '([^/?#]+)';
const _patterns: Partial<Record<SocialLabel, RegExp>> = {
  Instagram: new RegExp(`instagram\\.com/${_handle}`),
  TikTok: new RegExp(`tiktok\\.com/@${_handle}`),
  X: new RegExp(`(?:twitter\\.com|x\\.com)/${_handle}`),
  Snapchat: new RegExp(`snapchat\\.com/add/${_handle}`),
};

/** The service's own app link for a web link, or null. */
export function socialAppLink(url: string, label: SocialLabel): string | null {
  if (label === 'Facebook') {
    const link = parseHttpsLink(url);
    if (!link) return null;
    return `intent://${link.host}${link.path}#Intent;scheme=https;package=com.facebook.katana;end`;
  }
  const pattern = _patterns[label];
  const handle = pattern?.exec(url)?.[1];
  if (!handle) return null;
  const safe = encodeURIComponent(handle);
  switch (label) {
    case 'Instagram':
      return `instagram://user?username=${safe}`;
    case 'TikTok':
      return `snssdk1233://user/profile/${safe}`;
    case 'X':
      return `twitter://user?screen_name=${safe}`;
    case 'Snapchat':
      return `snapchat://add/${safe}`;
  }
}

/** Opens an account in the service's app when one takes the link, else outside the app. */
export async function openSocialLink(value: string, label: SocialLabel): Promise<void> {
  const url = socialWebLink(value, label);
  if (url === null) return;
  const appLink = socialAppLink(url, label);
  if (appLink !== null && (await openUrl(appLink, 'default'))) return;
  await openUrl(url, 'external');
}

// Empty while loading or after a failure: no icons.
const _settings = unwrap(
  atom(async (get): Promise<Readonly<Record<string, string | undefined>>> => {
    try {
      return await get(siteSettingsFullProvider);
    } catch {
      return {};
    }
  }),
  (previous) => previous ?? {},
);

interface Props {
  readonly iconSize: number;
  readonly color: string;
}

/** One icon per social account the site has set. */
export function SocialIconsRow({ iconSize, color }: Props) {
  const entries = socialEntries(useAtomValue(_settings));
  if (entries.length === 0) return <View style={styles.empty} />;
  return (
    <View style={styles.row}>
      {entries.map((entry) => (
        <Pressable
          key={entry.label}
          accessibilityRole="link"
          accessibilityLabel={entry.label}
          onPress={() => void openSocialLink(entry.url, entry.label)}
          style={styles.icon}
        >
          <Ionicons name={entry.icon} size={iconSize} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0, height: 0 },
  row: { flexDirection: 'row', justifyContent: 'center', alignSelf: 'stretch' },
  icon: { paddingHorizontal: 12, minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
