/*
 * Pins the parsing rules of `CustomerRiskShareSpec`: text is kept as it is, gaps turn into "", and
 * other kinds are refused.
 */
import { CustomerRiskShareSpec } from './customer_assessment';

describe('CustomerRiskShareSpec', () => {
  it('reads every field as text, missing and null as empty', () => {
    const assessment = CustomerRiskShareSpec.fromJson({ customerId: 'c1', assessAction: '3', h5Url: null, shareIcon: 'https://x/a.png' });
    expect(assessment).toMatchObject({ customerId: 'c1', assessAction: '3', h5Url: '', shareIcon: 'https://x/a.png', categoryId: '', assessType: '' });
    expect(assessment.assessed).toBe(true);
  });

  // One bad field, from either the assessment or the share group, is enough to fail the whole
  // parse.
  it.each([
    ['assessAction as a number', { assessAction: 3 }],
    ['a share field as a map', { shareTitle: {} }],
    ['data that is no map', null],
  ])('fails for %s', (_, data) => {
    expect(() => CustomerRiskShareSpec.fromJson(data)).toThrow();
  });
});
