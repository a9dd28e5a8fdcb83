/*
 * Reports the page's path and query string as the launch link, with the leading slash kept and
 * never null.
 */
import { createAdapterSlot } from './adapterSlot';
import type { LaunchLinkAdapter } from './launchLink';

export type { LaunchLinkAdapter } from './launchLink';

export const appLinkPrefix = 'velkaro://';

// The address bar is the link.
export const launchLinkSlot = createAdapterSlot<LaunchLinkAdapter>({
  initialLinkPath: async () => `${window.location.pathname}${window.location.search}`,
});
