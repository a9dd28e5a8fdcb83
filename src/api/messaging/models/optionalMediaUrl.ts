import { fixUrl } from '@/core/utils/fixUrl';

/** Null for a missing or blank media path, else its absolute URL (the text is not trimmed). */
export function optionalMediaUrl(path: string | null): string | null {
  if (path === null || path.trim() === '') return null;
  return fixUrl(path);
}
