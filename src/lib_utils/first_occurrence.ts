export interface HighlightSpans {
  before: string;
  number: string;
  after: string;
}

/**
 * The number's first occurrence, with the text before and after it; nothing
 * when the number is empty or does not occur. Later occurrences stay in `after`.
 */
export function firstOccurrence(content: string, number: string): HighlightSpans | undefined {
  if (content === '' || number === '') return undefined;
  const at = content.indexOf(number);
  if (at < 0) return undefined;
  return { before: content.slice(0, at), number, after: content.slice(at + number.length) };
}
