import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { appFontMap } from '@/core/theme/fonts';

let loading: Promise<void> | null = null;

/** Starts loading the app's fonts; the first call of start-up makes them the first thing asked for. */
export function startLoadingFonts(): Promise<void> {
  // A face that fails to load leaves the system font; the app starts anyway.
  loading ??= loadAsync(appFontMap).catch(() => undefined);
  return loading;
}

/** Whether the root may draw: on Android once the fonts are in, so text never changes face. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(() => Object.keys(appFontMap).every((name) => isLoaded(name)));
  useEffect(() => {
    if (ready) return;
    let live = true;
    void startLoadingFonts().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
