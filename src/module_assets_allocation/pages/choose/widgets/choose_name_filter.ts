const REFUSED = /[!@#$%^&*(),.?":{}|<>]/g;
export const NAME_MAX_LENGTH = 20;

/** A typed or pasted name without the refused symbols, cut to 20 characters (code points). */
export function filterName(text: string): string {
  return Array.from(text.replace(REFUSED, '')).slice(0, NAME_MAX_LENGTH).join('');
}
