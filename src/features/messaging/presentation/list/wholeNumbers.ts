// Digits in Latin, Arabic-Indic and Eastern Arabic-Indic forms, with the separators inside a number.
const _number = /[0-9\u0660-\u0669\u06F0-\u06F9]+(?:[.,\u066B\u066C][0-9\u0660-\u0669\u06F0-\u06F9]+)*/gu;

export interface TextPart {
  text: string;
  number: boolean;
}

/** Splits a text into its numbers and what lies between them, in order; nothing is lost or added. */
export function splitNumbers(text: string): TextPart[] {
  const parts: TextPart[] = [];
  let from = 0;
  for (const match of text.matchAll(_number)) {
    const at = match.index;
    if (at > from) parts.push({ text: text.slice(from, at), number: false });
    parts.push({ text: match[0], number: true });
    from = at + match[0].length;
  }
  if (from < text.length) parts.push({ text: text.slice(from), number: false });
  return parts;
}
