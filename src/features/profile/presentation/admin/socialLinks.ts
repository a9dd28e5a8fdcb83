import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';
import { typedLine } from '@/core/utils/bidiControls';
import { parseHttpsLink } from '@/shared/widgets/SocialIconsRow';

export const socialFields = [
  { key: 'social_snapchat', label: 'Snapchat' },
  { key: 'social_instagram', label: 'Instagram' },
  { key: 'social_facebook', label: 'Facebook' },
  { key: 'social_tiktok', label: 'TikTok' },
] as const;

export type SocialKey = (typeof socialFields)[number]['key'];
export type SocialValues = Record<SocialKey, string>;

export function socialValuesOf(settings: JsonMap): SocialValues {
  const values = {} as SocialValues;
  for (const { key } of socialFields) values[key] = asText(settings[key]) ?? '';
  return values;
}

/**
 * The links to save, or the label of the first one that is neither empty nor an https link. Only
 * what the administrator typed is checked and trimmed: a field still holding what the server sent
 * (`held`) is sent back as it came, so values saved elsewhere never block a save.
 */
export function checkSocialLinks(values: SocialValues, held: SocialValues): { ok: true; links: SocialValues } | { ok: false; label: string } {
  const links = {} as SocialValues;
  for (const { key, label } of socialFields) {
    if (values[key] === held[key]) {
      links[key] = held[key];
      continue;
    }
    const link = typedLine(values[key]);
    if (link !== '' && parseHttpsLink(link) === null) return { ok: false, label };
    links[key] = link;
  }
  return { ok: true, links };
}

const _logoKinds: Readonly<Record<string, string>> = { png: 'image/png', jpg: 'image/jpeg', jpeg: 'image/jpeg', webp: 'image/webp' };

/** Whether a picked file is one of the logo kinds the site takes (png, jpg, jpeg, webp). */
export function isLogoKind(fileName: string | null, mimeType: string | null): boolean {
  if (mimeType !== null && Object.values(_logoKinds).includes(mimeType.toLowerCase())) return true;
  const extension = fileName?.split('.').pop()?.toLowerCase();
  return extension !== undefined && extension in _logoKinds;
}
