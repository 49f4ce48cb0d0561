/*
 * Checks how an investing category is read from JSON and written back: which absent values become
 * empty, which wrong types throw, and how videoStyle decides the portrait flag.
 */
import { InvestmentCategory, InvestmentModel } from './investment_category';

describe('InvestmentCategory.fromJson', () => {
  it('reads the list, the type and the child title; missing keys are empty', () => {
    const category = InvestmentCategory.fromJson({ type: '1', list: [{ contentId: 'A1', audioUrl: 'https://a/1.wav' }, {}] });
    expect(category.type).toBe('1');
    expect(category.childTitle).toBe('');
    expect(category.list[0]).toEqual(new InvestmentModel('A1', '', '', '', '', '', 'https://a/1.wav', '', ''));
    expect(category.list[1]).toEqual(new InvestmentModel());
  });

  it.each([[undefined], [null]])('reads a "list" of %j as empty', (list) => {
    expect(InvestmentCategory.fromJson({ list }).list).toEqual([]);
  });

  // Wrong types must fail both in the category's own keys and inside an item, rather than being
  // turned into text.
  it.each([
    ['"list" is a map', { list: {} }],
    ['an item is not a map', { list: ['A1'] }],
    ['"type" is a number', { type: 1 }],
    ['"childTitle" is a list', { childTitle: [] }],
    ['an item text is a number', { list: [{ duration: 90 }] }],
  ])('fails when %s', (_name, json) => {
    expect(() => InvestmentCategory.fromJson(json)).toThrow(TypeError);
  });

  // The number 0 and the text "0" must both come out as portrait, because videoStyle is converted
  // to text before it is compared.
  it.each([
    [0, '0', true],
    ['0', '0', true],
    [1, '1', false],
    [undefined, '', false],
    [true, 'true', false],
  ])('takes videoStyle %j as %j; portrait: %s', (videoStyle, text, portrait) => {
    // The second item is never portrait, so a true result shows that the first item alone decides.
    const category = InvestmentCategory.fromJson({ list: [{ videoStyle }, { videoStyle: '1' }] });
    expect(category.list[0].videoStyle).toBe(text);
    expect(category.isPortrait).toBe(portrait);
  });

  it('writes itself back to the same keys', () => {
    const json = { list: [new InvestmentModel('V1', '03:20', 'p', 't', 's', 'n', '', 'd', '0').toJson()], type: '0', childTitle: '精选' };
    expect(InvestmentCategory.fromJson(json).toJson()).toEqual(json);
  });
});
