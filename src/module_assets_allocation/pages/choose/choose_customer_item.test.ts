/*
 * Checks how raw server JSON turns into customer items and lists. Absent text reads as empty and
 * an unreadable colour as the default, while a non-text value under a text key throws. A missing
 * or null list is an empty answer, but a malformed one fails as a whole.
 */
import { ChooseCustomerItem, ChooseCustomerList, DEFAULT_LABEL_COLOR } from './choose_customer_item';

describe('ChooseCustomerItem', () => {
  it.each([
    ['#FF0000', 0xffff0000],
    ['#80FF0000', 0x80ff0000],
    ['red', DEFAULT_LABEL_COLOR],
    [255, DEFAULT_LABEL_COLOR],
    [undefined, DEFAULT_LABEL_COLOR],
    [null, DEFAULT_LABEL_COLOR],
  ])('reads the label colour %p as %s', (labelColor, expected) => {
    // Six digits get full alpha, so "#FF0000" becomes 0xffff0000. The number 255 is read by its
    // text form, which is no colour.
    expect(ChooseCustomerItem.fromJson({ labelColor }).labelColor).toBe(expected);
  });

  it('gives empty texts for missing keys and no edits', () => {
    const item = ChooseCustomerItem.fromJson({ customerId: 'c1' });
    expect(item).toMatchObject({ customerId: 'c1', name: '', sex: '', phone: '', label: '', nickname: '', avatar: '' });
    expect(item.editedName).toBeUndefined();
    expect(item.editedSex).toBeUndefined();
  });

  it.each(['customerId', 'name', 'sex', 'phone', 'nickname', 'avatar', 'label'])('fails when %s is not text', (key) => {
    // One key a run, so the throw can come from no other field.
    expect(() => ChooseCustomerItem.fromJson({ [key]: 12 })).toThrow();
  });
});

describe('ChooseCustomerList', () => {
  it.each([
    ['no list', {}],
    ['a null list', { list: null }],
    ['null data', null],
  ])('reads %s as an empty list', (_, data) => {
    expect(ChooseCustomerList.fromJson(data).list).toEqual([]);
  });

  it.each([
    ['a list that is no array', { list: 'x' }],
    ['an element with a non-text field', { list: [{ name: 'a' }, { name: 3 }] }],
    ['data that is no map', 'text'],
  ])('fails for %s', (_, data) => {
    // One bad element fails the whole list, even after a well-formed first one.
    expect(() => ChooseCustomerList.fromJson(data)).toThrow();
  });
});
