/**
 * Cuts a text into segments around a number, in order and without overlap, so joining them gives
 * the text back.
 */
export interface TextSegment {
  text: string;
  highlighted: boolean;
}

/** The text cut around every occurrence of `number`, each occurrence marked. */
export function coloredNumberSegments(text: string, number: string): TextSegment[] {
  // An empty number must stop here: it would match without moving the start, and the loop would
  // not end.
  if (text === '' || number === '' || !text.includes(number)) return [{ text, highlighted: false }];
  const segments: TextSegment[] = [];
  let start = 0;
  for (let at = text.indexOf(number); at >= 0; at = text.indexOf(number, start)) {
    if (at > start) segments.push({ text: text.slice(start, at), highlighted: false });
    segments.push({ text: number, highlighted: true });
    start = at + number.length;
  }
  if (start < text.length) segments.push({ text: text.slice(start), highlighted: false });
  return segments;
}
