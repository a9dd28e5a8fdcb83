import type { LinkingOptions } from '@react-navigation/native';

import { appLinkPrefix } from '@/core/platform/launchLink';

import { currentSession } from './AppRouter';
import type { RootStackParams } from './AppRouter';
import { resolveLocation } from './guard';
import { normalizeLocation } from './location';


/** A path from a link or the address bar as one of the app's locations. */
export function locationFromPath(path: string): string {
  const location = normalizeLocation(path.startsWith('/') ? path : `/${path}`);
  return location === '/' || location.startsWith('/?') ? '/splash' : location;
}

/** Android intents and web addresses map to the same table and pass the guard. */
export const linking: LinkingOptions<RootStackParams> = {
  // The web build reads the address bar itself; Android intents come with the app's scheme.
  prefixes: [appLinkPrefix],
  getStateFromPath(path) {
    const requested = locationFromPath(path);
    let location = requested;
    try {
      location = resolveLocation(requested, currentSession());
    } catch {
      location = '/splash';
    }
    return { routes: [{ name: 'route', params: { location } }] };
  },
  getPathFromState(state) {
    const routes = state.routes;
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const params: unknown = routes[i]?.params;
      if (typeof params === 'object' && params !== null && 'location' in params && typeof params.location === 'string') {
        return params.location;
      }
    }
    return '/';
  },
};
