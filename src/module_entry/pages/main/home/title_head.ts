/** A title's accented head (its first two characters) and the rest. */
export interface TitleHead {
  head: string;
  rest: string;
}

/** Cut by whole characters (code points), so a character of two UTF-16 units is never split. */
export function splitTitleHead(title: string): TitleHead {
  const characters = Array.from(title);
  return { head: characters.slice(0, 2).join(''), rest: characters.slice(2).join('') };
}
