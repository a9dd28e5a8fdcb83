/*
 * Wraps an untyped request body or query and hands out typed values field by field, writing down
 * failures instead of throwing. The readers share one source map and one error map: each looks up
 * a key, converts the value, and reports a bad one through `invalid`. A reader that fails still
 * returns something (null, an empty list or the fallback), so the caller reads its fields first
 * and then calls `check()` before trusting them. The functions at the end test and normalise
 * contact details without touching that state.
 */
import { fail, pick } from './http';
import type { JsonObject, Lang } from './http';

type Source = Record<string, unknown>;

/**
 * An array, a primitive or null becomes an empty map, so a request without a body fails on its
 * required fields rather than crashing on property access. An object is copied one level deep.
 */
function asSource(value: unknown): Source {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? { ...value } : {};
}

/**
 * Reads a body or a query leniently (forms send texts, JSON sends numbers) and collects
 * validation failures; `check()` turns them into a 422 reply with an `errors` map.
 */
export class Input {
  private readonly source: Source;
  private readonly errors: Record<string, string[]> = {};

  constructor(
    raw: unknown,
    private readonly lang: Lang,
  ) {
    this.source = asSource(raw);
  }

  /**
   * Zero and false count as present; undefined, null and the empty string do not.
   */
  has(key: string): boolean {
    const value = this.source[key];
    return value !== undefined && value !== null && value !== '';
  }

  raw(key: string): unknown {
    return this.source[key];
  }

  keys(): string[] {
    return Object.keys(this.source);
  }

  /**
   * The list for a key is created on its first failure, so one field can gather several messages
   * in the order they were found.
   */
  invalid(key: string, ar: string, en: string): void {
    (this.errors[key] ??= []).push(pick(this.lang, ar, en));
  }

  /**
   * Null means absent, blank or of the wrong type. A text that breaks `max` or `min` is still
   * returned, with the failure recorded, so the length limits hold only after `check()`.
   */
  text(key: string, opts: { required?: boolean; max?: number; min?: number } = {}): string | null {
    const value = this.source[key];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      if (opts.required) this.invalid(key, `حقل ${key} مطلوب.`, `The ${key} field is required.`);
      return null;
    }
    if (typeof value !== 'string' && typeof value !== 'number') {
      this.invalid(key, `حقل ${key} يجب أن يكون نصاً.`, `The ${key} field must be a string.`);
      return null;
    }
    // Numbers are accepted because JSON clients may send them: 2020 becomes '2020'. Lengths are
    // measured after trimming.
    const text = String(value).trim();
    if (opts.max !== undefined && text.length > opts.max) {
      this.invalid(key, `حقل ${key} طويل جداً.`, `The ${key} field must not exceed ${opts.max} characters.`);
    }
    if (opts.min !== undefined && text.length < opts.min) {
      this.invalid(key, `حقل ${key} قصير جداً.`, `The ${key} field must be at least ${opts.min} characters.`);
    }
    return text;
  }

  int(key: string, opts: { required?: boolean; min?: number; max?: number } = {}): number | null {
    const value = this.source[key];
    if (value === undefined || value === null || value === '') {
      if (opts.required) this.invalid(key, `حقل ${key} مطلوب.`, `The ${key} field is required.`);
      return null;
    }
    // Anything but a number or a string becomes NaN, so `true` is refused instead of turning into
    // 1. The string '12' gives 12, while '1.5' fails the integer test below.
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    if (!Number.isInteger(number)) {
      this.invalid(key, `حقل ${key} يجب أن يكون رقماً صحيحاً.`, `The ${key} field must be an integer.`);
      return null;
    }
    if ((opts.min !== undefined && number < opts.min) || (opts.max !== undefined && number > opts.max)) {
      this.invalid(key, `قيمة ${key} خارج النطاق المسموح.`, `The ${key} field is out of range.`);
      return null;
    }
    return number;
  }

  num(key: string, opts: { required?: boolean; min?: number } = {}): number | null {
    const value = this.source[key];
    if (value === undefined || value === null || value === '') {
      if (opts.required) this.invalid(key, `حقل ${key} مطلوب.`, `The ${key} field is required.`);
      return null;
    }
    const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
    // Rejects NaN and also both infinities, which a plain NaN test would let through.
    if (!Number.isFinite(number)) {
      this.invalid(key, `حقل ${key} يجب أن يكون رقماً.`, `The ${key} field must be a number.`);
      return null;
    }
    if (opts.min !== undefined && number < opts.min) {
      this.invalid(key, `قيمة ${key} أقل من المسموح.`, `The ${key} field must be at least ${opts.min}.`);
      return null;
    }
    return number;
  }

  /**
   * An absent value gives the fallback silently; an unrecognised one, such as 'yes', gives the
   * fallback too but records a failure.
   */
  bool(key: string, fallback: boolean): boolean {
    const value = this.source[key];
    if (value === undefined || value === null || value === '') return fallback;
    if (value === true || value === 1 || value === '1' || value === 'true') return true;
    if (value === false || value === 0 || value === '0' || value === 'false') return false;
    this.invalid(key, `حقل ${key} يجب أن يكون صحيحاً أو خطأ.`, `The ${key} field must be true or false.`);
    return fallback;
  }

  oneOf<T extends string>(key: string, allowed: readonly T[], opts: { required?: boolean } = {}): T | null {
    const text = this.text(key, opts);
    if (text === null) return null;
    // Looking the text up in the list gives back a value of type T without a cast. The match is
    // case-sensitive.
    const found = allowed.find((item) => item === text);
    if (found === undefined) {
      this.invalid(key, `القيمة المختارة لـ ${key} غير صالحة.`, `The selected ${key} is invalid.`);
      return null;
    }
    return found;
  }

  intList(key: string, opts: { required?: boolean } = {}): number[] {
    // Form encoders often name repeated fields `key[]`, so that spelling is tried when the plain
    // key is absent. A lone value is then wrapped: '3' yields [3].
    const value = this.source[key] ?? this.source[`${key}[]`];
    const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
    if (list.length === 0 && opts.required) {
      this.invalid(key, `حقل ${key} مطلوب.`, `The ${key} field is required.`);
    }
    const numbers = list.map((item) => (typeof item === 'number' ? item : Number(item)));
    // One bad item empties the whole result, so a caller does not act on part of a list.
    if (numbers.some((n) => !Number.isInteger(n))) {
      this.invalid(key, `حقل ${key} يجب أن يحتوي أرقاماً.`, `The ${key} field must hold integers.`);
      return [];
    }
    return numbers;
  }

  textList(key: string): string[] {
    const value = this.source[key] ?? this.source[`${key}[]`];
    const list = Array.isArray(value) ? value : value === undefined ? [] : [value];
    // Items that are not strings are dropped without recording a failure.
    return list.filter((item): item is string => typeof item === 'string');
  }

  /** Throws the collected failures as a 422 reply. */
  check(): void {
    const keys = Object.keys(this.errors);
    if (keys.length === 0) return;
    // The first message of the first failed field doubles as the reply's main message, so the
    // order in which fields are read decides what the user sees.
    const first = this.errors[keys[0] ?? '']?.[0] ?? '';
    const errors: JsonObject = {};
    for (const key of keys) errors[key] = this.errors[key] ?? [];
    throw fail(422, first, { errors });
  }
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export function isSaudiPhone(text: string): boolean {
  return /^(05\d{8}|9665\d{8})$/.test(text.replace(/[ +]/g, ''));
}

/** The local form (05…) of a Saudi number, so 9665… and 05… find the same account. */
export function localPhone(text: string): string {
  // Strips the same characters as `isSaudiPhone`. Text without the 966 prefix comes back otherwise
  // unchanged, so validate before calling.
  const digits = text.replace(/[ +]/g, '');
  return digits.startsWith('966') ? `0${digits.slice(3)}` : digits;
}
