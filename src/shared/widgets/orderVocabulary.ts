/*
 * Turns the order status and type codes into what a screen shows: a label in Arabic or English
 * and, for a status, a colour and an icon. Lookups go through one helper that ignores inherited
 * object properties, and an unknown code falls back to its own text instead of failing.
 */
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

import type { AppColorTokens } from '@/core/theme/AppColorTokens';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table fails type
 * checking.
 */
export type MaterialIconName = ComponentProps<typeof MaterialIcons>['name'];

export interface OrderStatusLook {
  label: string;
  color: string;
  icon: MaterialIconName;
}

/**
 * The theme colours a status may use. The table stores the token, and the colour itself is looked
 * up in the palette passed by the caller.
 */
type ColorToken = 'success' | 'warning' | 'error' | 'note' | 'textSecondary';

const _statuses: Readonly<Record<string, { ar: string; en: string; token: ColorToken; icon: MaterialIconName }>> = {
  paid: { ar: 'تم الدفع', en: 'Paid', token: 'success', icon: 'check-circle' },
  awaiting_payment: { ar: 'بانتظار الدفع', en: 'Awaiting Payment', token: 'warning', icon: 'hourglass-empty' },
  failed: { ar: 'فشلت العملية', en: 'Payment Failed', token: 'error', icon: 'cancel' },
  refunded: { ar: 'تم الاسترداد', en: 'Refunded', token: 'note', icon: 'replay-circle-filled' },
  expired: { ar: 'انتهت الصلاحية', en: 'Expired', token: 'textSecondary', icon: 'timer-off' },
  cancelled: { ar: 'ملغى', en: 'Cancelled', token: 'textSecondary', icon: 'block' },
};

const _types: Readonly<Record<string, readonly [string, string]>> = {
  ad_posting: ['نشر إعلان', 'Ad Posting'],
  vip_upgrade: ['ترقية VIP', 'VIP Upgrade'],
};

/**
 * A plain index would also find inherited members: a status of 'constructor' would return a
 * function instead of undefined.
 */
function own<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** How a customer screen shows an order's status; an unknown status shows as its own text. */
export function orderStatusLook(status: string | null, isArabic: boolean, colors: AppColorTokens): OrderStatusLook {
  const known = status === null ? undefined : own(_statuses, status);
  if (!known) return { label: status ?? '', color: colors.textSecondary, icon: 'circle' };
  return { label: isArabic ? known.ar : known.en, color: colors[known.token], icon: known.icon };
}

/** The label of an order's type; an unknown type shows as its own text, a missing one as empty. */
export function orderTypeLabel(type: string | null, isArabic: boolean): string {
  if (type === null) return '';
  const known = own(_types, type);
  if (!known) return type;
  return isArabic ? known[0] : known[1];
}

/** Orders whose invoice can be shared. */
export function hasInvoice(status: string | null): boolean {
  // Null and unknown statuses give false. A refunded order was paid before, so it still counts.
  return status === 'paid' || status === 'refunded';
}
