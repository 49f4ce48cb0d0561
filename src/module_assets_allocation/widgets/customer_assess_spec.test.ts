/*
 * Checks how `CustomerRiskShareSpec.fromJson` reads an answer: absent and null fields become "",
 * and a value of the wrong kind throws.
 */
import { CustomerRiskShareSpec } from './customer_assess_spec';

describe('CustomerRiskShareSpec', () => {
  it('reads every field as text, missing and null as empty', () => {
    const spec = CustomerRiskShareSpec.fromJson({ customerId: 'c1', assessAction: '3', h5Url: null, shareIcon: 'https://x/a.png' });
    expect(spec).toMatchObject({ customerId: 'c1', assessAction: '3', h5Url: '', shareIcon: 'https://x/a.png', categoryId: '', assessType: '' });
    expect(spec.assessed).toBe(true);
  });

  // The number 3 must not pass for the text "3", which would otherwise count as assessed.
  it.each([
    ['assessAction as a number', { assessAction: 3 }],
    ['a share field as a map', { shareTitle: {} }],
    ['data that is no map', null],
  ])('fails for %s', (_, data) => {
    expect(() => CustomerRiskShareSpec.fromJson(data)).toThrow();
  });
});
