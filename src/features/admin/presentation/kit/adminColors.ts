import type { AppColorTokens } from '@/core/theme/AppColorTokens';

/** A "#RRGGBB" or "#RRGGBBAA" colour at `opacity` (0 to 1) of its own alpha. */
export function withOpacity(color: string, opacity: number): string {
  const match = /^#([0-9a-fA-F]{6})([0-9a-fA-F]{2})?$/.exec(color);
  if (!match) return color;
  const [, rgb, alpha = 'FF'] = match;
  const scaled = Math.round(Number.parseInt(alpha, 16) * Math.min(1, Math.max(0, opacity)));
  return `#${rgb}${scaled.toString(16).toUpperCase().padStart(2, '0')}`;
}

export interface StatusColors {
  readonly fg: string;
  readonly bg: string;
}

// Refunds read purple in both themes.
const _refunded: StatusColors = { fg: '#7B1FA2', bg: '#F3E8FD' };

/** The colours of an order status on the payment pages. */
export function orderStatusColors(status: string, colors: AppColorTokens): StatusColors {
  switch (status) {
    case 'paid':
      return { fg: colors.success, bg: colors.successBg };
    case 'awaiting_payment':
      return { fg: colors.warning, bg: colors.warningBg };
    case 'refunded':
      return _refunded;
    case 'failed':
      return { fg: colors.error, bg: colors.errorBg };
    default:
      return { fg: colors.textSecondary, bg: colors.surfaceAlt };
  }
}
