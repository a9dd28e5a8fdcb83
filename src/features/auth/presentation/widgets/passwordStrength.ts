/*
 * Rates a password by four equal checks and turns the result into a level, which then selects a
 * color and a label for display. The functions hold no state, and the level is the one value that
 * links them.
 */
import type { AppColorTokens } from '@/core/theme/AppColorTokens';

export type StrengthLevel = 'weak' | 'medium' | 'good' | 'strong';

export interface PasswordStrength {
  /** 0 to 1 in steps of 0.25. */
  readonly score: number;
  readonly level: StrengthLevel;
}

// The meter only informs; the forms' own rules decide what is accepted.
const _specials = /[!@#$%^&*(),.?":{}|<>]/;

/**
 * "Passw0rd" earns length, capital and digit, so 0.75 and "good"; an empty password scores 0 and
 * is "weak". Quarters add up exactly in floating point, so the comparisons below need no
 * tolerance.
 */
export function passwordStrength(password: string): PasswordStrength {
  let score = 0;
  if (password.length >= 8) score += 0.25;
  if (/[A-Z]/.test(password)) score += 0.25;
  if (/[0-9]/.test(password)) score += 0.25;
  if (_specials.test(password)) score += 0.25;
  const level: StrengthLevel = score <= 0.25 ? 'weak' : score <= 0.5 ? 'medium' : score <= 0.75 ? 'good' : 'strong';
  return { score, level };
}

/** The toolkit's standard light green, used by "Good" in both themes. */
export const lightGreen = '#8BC34A';

export function strengthColor(level: StrengthLevel, colors: AppColorTokens): string {
  switch (level) {
    case 'weak':
      return colors.error;
    case 'medium':
      return colors.warning;
    case 'good':
      return lightGreen;
    case 'strong':
      return colors.success;
  }
}

export function strengthLabel(level: StrengthLevel, isArabic: boolean): string {
  const labels: Record<StrengthLevel, readonly [string, string]> = {
    weak: ['ضعيفة', 'Weak'],
    medium: ['متوسطة', 'Medium'],
    good: ['جيدة', 'Good'],
    strong: ['قوية', 'Strong'],
  };
  const [ar, en] = labels[level];
  return isArabic ? ar : en;
}
