/*
 * Checks how a phone number is regrouped as 3-4-4 while it is edited, and where the cursor lands.
 * Texts are written with their cursor or selection marked inside them; value() parses that
 * notation and marked() writes it back, so text and position are compared as one string.
 * formatEditUpdate is given both edit states, while phoneInputChange must work out the new cursor
 * from the old selection and the new text.
 */
import type { EditValue } from './phone_input_formatter';
import { editFromChange, formatEditUpdate, phoneInputChange } from './phone_input_formatter';

// "|" marks a collapsed cursor, "[...]" a selection.
function value(marked: string): EditValue {
  const open = marked.indexOf('[');
  if (open >= 0) {
    const close = marked.indexOf(']');
    const text = marked.slice(0, open) + marked.slice(open + 1, close) + marked.slice(close + 1);
    // Removing "[" shifts the end back by one: 'ab[cd]ef' has its brackets at 2 and 5, giving
    // 'abcdef' with the selection 2 to 4.
    return { text, selection: { start: open, end: close - 1 } };
  }
  const at = marked.indexOf('|');
  // Without a mark the selection is -1, standing for a field that has not reported a cursor.
  if (at < 0) return { text: marked, selection: { start: -1, end: -1 } };
  return { text: marked.replace('|', ''), selection: { start: at, end: at } };
}

function marked(result: EditValue): string {
  // A result must have a collapsed cursor; a range could not be written with a single "|".
  expect(result.selection.start).toBe(result.selection.end);
  return result.text.slice(0, result.selection.start) + '|' + result.text.slice(result.selection.start);
}

describe('formatEditUpdate', () => {
  it('groups eleven digits typed one by one, cursor at the end each time', () => {
    const digits = '13812345678';
    const shown: string[] = [];
    let current = value('|');
    for (const digit of digits) {
      const typed = value(current.text.slice(0, current.selection.start) + digit + '|');
      current = formatEditUpdate(current, typed);
      shown.push(marked(current));
    }
    expect(shown).toEqual([
      '1|', '13|', '138|', '138 1|', '138 12|', '138 123|', '138 1234|',
      '138 1234 5|', '138 1234 56|', '138 1234 567|', '138 1234 5678|',
    ]);
  });

  // The cursor keeps the number of digits before it, not its index. Deleting d4 leaves three
  // digits before the cursor, so it stands right after "138" once the rest is regrouped.
  it.each([
    ['a pasted mixed text of fourteen digits', '|', '+86 138-0013-8000-1|', '861 3800 1380|'],
    ['a paste with more digits still keeps the first eleven', '|', '+86 138-0013-8000-1234|', '861 3800 1380|'],
    ['a twelfth digit at the end', '138 1234 5678|', '138 1234 56789|', '138 1234 5678|'],
    ['deleting at the end', '138 1234 5678|', '138 1234 567|', '138 1234 567|'],
    ['deleting the blank after d3', '138 |1234', '138|1234', '138| 1234'],
    ['deleting d4 with the cursor after it', '138 1|234 5678', '138 |234 5678', '138| 2345 678'],
    ['select all and a letter', '[138 1234 5678]', 'a|', '|'],
    ['full-width digits are dropped', '|', '１３８|', '|'],
    ['a value without a selection counts no digits', '', '138', '|138'],
  ])('%s', (_name, before, after, expected) => {
    expect(marked(formatEditUpdate(value(before), value(after)))).toBe(expected);
  });
});

// In the twelfth-digit case the 9 is kept and the last digit, 8, drops off: 138912345678 is cut to
// 13891234567.
describe('phoneInputChange', () => {
  // The input reports only its new text; the cursor comes from the last selection.
  it.each([
    ['typing at the end', '138 123|', '138 1234', '138 1234|'],
    ['typing into the middle', '138 |1234', '138 91234', '138 9|123 4'],
    ['deleting the blank', '138 |1234', '1381234', '138| 1234'],
    ['deleting d4', '138 1|234 5678', '138 234 5678', '138| 2345 678'],
    ['replacing a selection by a paste', '[138 1234 5678]', '13900001111', '139 0000 1111|'],
    ['a twelfth digit in the middle', '138 |1234 5678', '138 91234 5678', '138 9|123 4567'],
  ])('%s', (_name, before, newText, expected) => {
    expect(marked(phoneInputChange(value(before), newText))).toBe(expected);
  });

  it('puts the cursor where the replaced range ended up', () => {
    // The two characters after the old selection, "ef", are unchanged, so the cursor is at 5 - 2 =
    // 3 in the new text.
    expect(editFromChange(value('ab[cd]ef'), 'abXef').selection).toEqual({ start: 3, end: 3 });
  });
});
