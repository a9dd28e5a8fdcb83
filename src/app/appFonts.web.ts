import { FontDisplay, loadAsync } from 'expo-font';

import { appFontMap } from '@/core/theme/fonts';

let loading: Promise<void> | null = null;

/** Starts loading the app's fonts; each face swaps in as it arrives (text shows meanwhile). */
export function startLoadingFonts(): Promise<void> {
  const faces = Object.fromEntries(Object.entries(appFontMap).map(([name, uri]) => [name, { uri, display: FontDisplay.SWAP }]));
  loading ??= loadAsync(faces).catch(() => undefined);
  return loading;
}

/** The page draws at once; the fonts swap in as they arrive. */
export function useFontsReady(): boolean {
  return true;
}
