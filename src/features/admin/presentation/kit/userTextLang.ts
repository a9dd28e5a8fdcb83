import { firstStrongDirection } from '@/core/utils/textDirection';

/** The `lang` for user-written text: its first strong letter decides, the page's language otherwise. */
export function userTextLang(text: string): 'ar' | 'en' | undefined {
  const direction = firstStrongDirection(text);
  return direction === 'rtl' ? 'ar' : direction === 'ltr' ? 'en' : undefined;
}
