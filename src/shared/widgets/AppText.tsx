import { Children, createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useIsArabic } from '@/core/providers/localeProvider';
import { fontFamily, type FontKind } from '@/core/theme/fonts';
import { useColors } from '@/core/theme/useColors';
import { stripBidiOverrides } from '@/core/utils/bidiControls';
import { firstStrongDirection } from '@/core/utils/textDirection';

/** Type sizes used across the app. */
export type AppTextVariant = 'display' | 'headline' | 'title' | 'subtitle' | 'body' | 'label' | 'caption' | 'small';

const _sizes: Record<AppTextVariant, { fontSize: number; lineHeight: number }> = {
  display: { fontSize: 28, lineHeight: 40 },
  headline: { fontSize: 22, lineHeight: 32 },
  title: { fontSize: 18, lineHeight: 26 },
  subtitle: { fontSize: 16, lineHeight: 24 },
  body: { fontSize: 14, lineHeight: 21 },
  label: { fontSize: 13, lineHeight: 19 },
  caption: { fontSize: 12, lineHeight: 18 },
  small: { fontSize: 11, lineHeight: 16 },
};

export interface AppTextProps extends TextProps {
  variant?: AppTextVariant;
  /** 400 to 800; a `fontWeight` in `style` is honoured too. */
  weight?: 400 | 500 | 600 | 700 | 800;
  /** 'auto': Cairo in Arabic, Poppins in English; 'latin': always Poppins (numbers, e-mails); 'montserrat': titles. */
  font?: 'auto' | 'latin' | 'montserrat';
  /** For views with a language of their own; the app's language otherwise. */
  lang?: 'ar' | 'en';
  /**
   * 'user': text that people wrote (titles, descriptions, comments, names) runs in the direction of
   * its first strong letter; 'ltr': always left to right (counters like "2 / 5", phone numbers).
   * Either way the text stays aligned to the start of the page. The language's direction otherwise.
   */
  direction?: 'user' | 'ltr';
}

// First strong isolate and its pop (U+2068, U+2069).
const isolateStart = '\u2068';
const isolateEnd = '\u2069';

/** True inside an AppText: a nested text shares its parent's line and can reorder it. */
const InsideText = createContext(false);

/**
 * User text as shown: without the embeddings and overrides that would reorder it (one shows "gnp.exe"
 * as "exe.png"), and, when it shares a line, each text child inside its own isolate so it cannot
 * reorder what stands around it.
 */
function _userText(children: ReactNode, isolate: boolean): ReactNode {
  const shown = (text: string) => {
    const clean = stripBidiOverrides(text);
    return isolate && clean !== '' ? `${isolateStart}${clean}${isolateEnd}` : clean;
  };
  if (typeof children === 'string') return shown(children);
  return Children.map(children, (child) => (typeof child === 'string' ? shown(child) : child));
}

/** The plain text of a Text's children: strings and numbers, nested elements skipped. */
function _plainText(children: ReactNode): string {
  let text = '';
  Children.forEach(children, (child) => {
    if (typeof child === 'string' || typeof child === 'number') text += String(child);
  });
  return text;
}

/** The writing direction a text gets: its own for user text, else the language's. */
export function textWritingDirection(
  children: ReactNode,
  isArabic: boolean,
  direction: AppTextProps['direction'],
): 'rtl' | 'ltr' {
  if (direction === 'ltr') return 'ltr';
  const pageDirection = isArabic ? 'rtl' : 'ltr';
  if (direction !== 'user') return pageDirection;
  return firstStrongDirection(_plainText(children)) ?? pageDirection;
}

/**
 * The app's text: picks the font family for the language and weight, and sets the writing direction
 * so the web build aligns Latin text to the start of an Arabic page as well.
 */
export function AppText({ variant = 'body', weight, font = 'auto', lang, direction, style, ...rest }: AppTextProps) {
  const nested = useContext(InsideText);
  const appIsArabic = useIsArabic();
  const isArabic = lang === undefined ? appIsArabic : lang === 'ar';
  const colors = useColors();
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const kind: FontKind = font === 'montserrat' ? 'montserrat' : font === 'latin' || !isArabic ? 'poppins' : 'cairo';
  const family = flat.fontFamily ?? fontFamily(kind, weight ?? flat.fontWeight ?? 400);
  const size = _sizes[variant];
  const lineHeight = flat.fontSize !== undefined && flat.lineHeight === undefined ? Math.round(flat.fontSize * 1.5) : undefined;
  // A text alone is a paragraph of its own, whose direction already comes from its first strong
  // letter; user text that shares a line (nested, or beside other children) is isolated.
  const children = direction === 'user' ? _userText(rest.children, nested || Children.count(rest.children) > 1) : rest.children;
  return (
    <InsideText.Provider value>
      <Text
        {...rest}
        style={[
          { color: colors.textPrimary, writingDirection: textWritingDirection(rest.children, isArabic, direction) },
          size,
          flat,
          lineHeight !== undefined ? { lineHeight } : null,
          // Custom fonts carry their weight in the family; a fontWeight on top makes Android fake bold.
          { fontFamily: family, fontWeight: undefined },
        ]}
      >
        {children}
      </Text>
    </InsideText.Provider>
  );
}
