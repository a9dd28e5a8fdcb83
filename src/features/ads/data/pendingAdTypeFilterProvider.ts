import { atom } from 'jotai';

/** An ad type handed to the search once (the home feed's "View All" sets "vip"); the search clears it. */
export const pendingAdTypeFilterProvider = atom<string | null>(null);
