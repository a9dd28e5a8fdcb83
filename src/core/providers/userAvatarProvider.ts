import { atom } from 'jotai';

/** The signed-in user's avatar as an absolute URL, or null. */
export const userAvatarProvider = atom<string | null>(null);
