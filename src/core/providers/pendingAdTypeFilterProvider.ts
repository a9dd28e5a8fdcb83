import { atom } from 'jotai';

/**
 * An ad type the home feed hands to the search tab ("vip" from its "View All"); the search takes
 * it once when it opens and sets it back to null.
 */
export const pendingAdTypeFilterProvider = atom<string | null>(null);
