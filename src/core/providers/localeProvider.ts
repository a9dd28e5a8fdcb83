import { atom, useAtomValue } from 'jotai';

import { AppStorage } from '@/core/storage/AppStorage';

import { appStore } from './appStore';
import type { AppStore } from './appStore';

export type LocaleCode = 'ar' | 'en';

/** The interface language; read from the key-value store on first use, stored on every change. */
export const localeProvider = atom<LocaleCode>('ar');

/** Loads the stored language into the store; run once after the key-value store opens. */
export function loadStoredLocale(store: AppStore): void {
  store.set(localeProvider, AppStorage.getLocale());
}

function setLocale(store: AppStore, code: LocaleCode): void {
  store.set(localeProvider, code);
  void AppStorage.setLocale(code).catch(() => undefined);
}

export function setArabic(store: AppStore): void {
  setLocale(store, 'ar');
}

export function setEnglish(store: AppStore): void {
  setLocale(store, 'en');
}

export function toggleLocale(store: AppStore): void {
  if (store.get(localeProvider) === 'ar') setEnglish(store);
  else setArabic(store);
}

export function useIsArabic(): boolean {
  return useAtomValue(localeProvider) === 'ar';
}

/** For code outside views. */
export function isArabicNow(): boolean {
  return appStore.get(localeProvider) === 'ar';
}
