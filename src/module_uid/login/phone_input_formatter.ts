/** A selection in character offsets; -1 stands for "no selection". */
export interface TextSelection {
  start: number;
  end: number;
}

/** An input's text with its selection, before or after an edit. */
export interface EditValue {
  text: string;
  selection: TextSelection;
}

const MAX_DIGITS = 11;
/** The input's own length cap, applied after formatting (a formatted number has at most 13 characters). */
export const PHONE_INPUT_MAX_LENGTH = 20;

function isDigit(char: string): boolean {
  return char >= '0' && char <= '9';
}

function digitsOf(text: string): string {
  let out = '';
  for (const char of text) if (isDigit(char)) out += char;
  return out;
}

function formatPhone(digits: string, deleting: boolean): string {
  // A deletion never cuts: more than 11 digits can only remain when they were there before.
  const kept = !deleting && digits.length > MAX_DIGITS ? digits.slice(0, MAX_DIGITS) : digits;
  let out = '';
  for (let i = 0; i < kept.length; i++) {
    if (i === 3 || i === 7) out += ' ';
    out += kept[i];
  }
  return out;
}

function digitCountBeforeCursor(value: EditValue): number {
  const offset = Math.min(value.selection.start, value.text.length);
  if (offset < 0) return 0;
  return digitsOf(value.text.slice(0, offset)).length;
}

function cursorAfterDigits(text: string, count: number): number {
  if (count <= 0) return 0;
  let seen = 0;
  for (let i = 0; i < text.length; i++) {
    if (isDigit(text[i])) seen += 1;
    if (seen === count) return i + 1;
  }
  return text.length;
}

/**
 * The phone line's filter: ASCII digits only, at most 11 while typing, grouped
 * 3-4-4, and a collapsed cursor after the same digit it followed before the edit.
 */
export function formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
  const newDigits = digitsOf(newValue.text);
  const deleting = newDigits.length < digitsOf(oldValue.text).length;
  const text = formatPhone(newDigits, deleting);
  const cursor = deleting
    ? cursorAfterDigits(text, digitCountBeforeCursor(oldValue) - 1)
    : cursorAfterDigits(text, digitCountBeforeCursor(newValue));
  return { text, selection: { start: cursor, end: cursor } };
}

/**
 * The input hands over only the new text; its cursor follows from the old
 * selection: the selected range was replaced by what the text grew by.
 */
export function editFromChange(oldValue: EditValue, newText: string): EditValue {
  const { start, end } = oldValue.selection;
  const from = Math.max(0, Math.min(start, end));
  const to = Math.max(0, Math.max(start, end));
  const cursor = from + (newText.length - (oldValue.text.length - (to - from)));
  const clamped = Math.max(0, Math.min(cursor, newText.length));
  return { text: newText, selection: { start: clamped, end: clamped } };
}

/** One change of the phone line: the new text through the filter, then the input's own cap. */
export function phoneInputChange(oldValue: EditValue, newText: string): EditValue {
  const formatted = formatEditUpdate(oldValue, editFromChange(oldValue, newText));
  if (formatted.text.length <= PHONE_INPUT_MAX_LENGTH) return formatted;
  const text = formatted.text.slice(0, PHONE_INPUT_MAX_LENGTH);
  const cursor = Math.min(formatted.selection.start, text.length);
  return { text, selection: { start: cursor, end: cursor } };
}
