import { Image } from 'expo-image';
import { atom, useAtomValue } from 'jotai';
import { unwrap } from 'jotai/utils';
import { useState } from 'react';
import { SvgUri } from 'react-native-svg';

import { siteLogoUrlProvider } from '@/core/providers/siteSettingsProviders';
import { useIsDark } from '@/core/providers/themeModeProvider';

import { VelkaroWordmark, wordmarkAspect } from './VelkaroWordmark';

// Empty while loading or after a failure: the drawn logo stands in.
const _logoUrl = unwrap(
  atom(async (get) => {
    try {
      return await get(siteLogoUrlProvider);
    } catch {
      return '';
    }
  }),
  (previous) => previous ?? '',
);

interface Props {
  readonly width?: number;
  readonly height?: number;
}

/** The box the logo is fitted into; a missing side follows the drawn logo's proportions. */
function _box(width: number | undefined, height: number | undefined): { width: number; height: number } {
  if (width !== undefined && height !== undefined) return { width, height };
  if (width !== undefined) return { width, height: width / wordmarkAspect };
  const h = height ?? 40;
  return { width: h * wordmarkAspect, height: h };
}

/** The site's logo from the settings, or the app's own drawing; the dark theme always uses the drawing. */
export function AppLogo({ width, height }: Props) {
  const isDark = useIsDark();
  const url = useAtomValue(_logoUrl);
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const box = _box(width, height);

  // The site's logo is drawn for light pages; on dark ones it would vanish.
  if (isDark) return <VelkaroWordmark {...box} variant="dark" />;
  if (url === '' || url === failedUrl) return <VelkaroWordmark {...box} variant="light" />;
  if (/\.svg$/.test(url.toLowerCase().split(/[?#]/)[0] ?? '')) {
    return <SvgUri uri={url} width={box.width} height={box.height} onError={() => setFailedUrl(url)} testID="app-logo-svg" />;
  }
  return (
    <Image
      source={{ uri: url }}
      style={box}
      contentFit="contain"
      onError={() => setFailedUrl(url)}
      accessibilityLabel="Velkaro"
      testID="app-logo-image"
    />
  );
}
