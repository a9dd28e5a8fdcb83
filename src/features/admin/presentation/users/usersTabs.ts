import { asText } from '@/core/network/json';
import type { JsonMap } from '@/core/network/json';

/** One filter tab of the users list: its labels and the filters it sends (null: not sent). */
export interface UsersTab {
  readonly en: string;
  readonly ar: string;
  readonly type: string | null;
  readonly shopkeeperStatus: string | null;
  readonly status: string | null;
}

export const usersTabs: readonly UsersTab[] = [
  { en: 'All', ar: 'الكل', type: null, shopkeeperStatus: null, status: null },
  { en: 'Customers', ar: 'العملاء', type: 'customer', shopkeeperStatus: null, status: null },
  { en: 'Shopkeepers', ar: 'المعارض', type: 'shopkeeper', shopkeeperStatus: null, status: null },
  { en: 'Pending Shopkeepers', ar: 'بانتظار الموافقة', type: 'shopkeeper', shopkeeperStatus: 'pending', status: null },
  { en: 'Admins', ar: 'المديرون', type: 'admin', shopkeeperStatus: null, status: null },
  { en: 'Banned', ar: 'محظور', type: null, shopkeeperStatus: null, status: 'banned' },
  { en: 'Inactive', ar: 'غير نشط', type: null, shopkeeperStatus: null, status: 'deactivated' },
];

export const adminsTabIndex = 4;

/** The route's tab counts from Customers, so the list opens on that tab + 1, kept inside the seven. */
export function openingTab(initialTab: number): number {
  return Math.min(usersTabs.length - 1, Math.max(0, initialTab + 1));
}

/** The status chip of an account: banned and held have their own; every other status reads Active. */
export function accountStatusChip(status: string): { en: string; ar: string; tone: 'error' | 'warning' | 'success' } {
  if (status === 'banned') return { en: 'Banned', ar: 'محظور', tone: 'error' };
  if (status === 'on_hold') return { en: 'On Hold', ar: 'معلق', tone: 'warning' };
  return { en: 'Active', ar: 'نشط', tone: 'success' };
}

/** A text field of a user map; missing (or not a text) gives ''. */
export function userText(user: JsonMap, key: string): string {
  return asText(user[key]) ?? '';
}

/** A name set inside a sentence of the other language keeps its own direction (Unicode isolate). */
export function isolate(name: string): string {
  return `\u2068${name}\u2069`;
}

/** The label of an account type; the detail page also knows maintenance workers, the list shows their raw type. */
export function userTypeLabel(type: string, isArabic: boolean, { withWorker = false }: { withWorker?: boolean } = {}): string {
  const labels: Record<string, [string, string]> = {
    customer: ['عميل', 'Customer'],
    shopkeeper: ['صاحب معرض', 'Shopkeeper'],
    admin: ['مدير', 'Admin'],
    ...(withWorker ? { maintenance_worker: ['فني', 'Worker'] as [string, string] } : {}),
  };
  const pair = labels[type];
  return pair ? (isArabic ? pair[0] : pair[1]) : type;
}
