/*
 * Checks when the update strip is shown and which answers are refused.
 */
import { AssetsConfigUpdatePlanTip } from './assets_config_update_plan_tip_model';

describe('AssetsConfigUpdatePlanTip', () => {
  // Only the text "1" shows the strip. An empty text does not hide it, and a missing isUpdate
  // counts as not shown.
  it.each<[Record<string, unknown>, boolean]>([
    [{ isUpdate: '1', text: '配置模型已更新' }, true],
    [{ isUpdate: '1', text: '' }, true],
    [{ isUpdate: 'true', text: '配置模型已更新' }, false],
    [{ isUpdate: '0' }, false],
    [{}, false],
  ])('reads %p as shown %p', (json, shown) => {
    expect(AssetsConfigUpdatePlanTip.fromData(json).isShown).toBe(shown);
  });

  // A number is not converted to text, so 1 fails instead of being read as "1".
  it.each<[string, unknown]>([
    ['"data" that is null', null],
    ['"data" that is a list', []],
    ['isUpdate as the number 1', { isUpdate: 1 }],
    ['text as a map', { isUpdate: '1', text: {} }],
  ])('fails on %s', (_name, data) => {
    expect(() => AssetsConfigUpdatePlanTip.fromData(data)).toThrow(TypeError);
  });

  it('starts hidden and empty', () => {
    expect(AssetsConfigUpdatePlanTip.empty().toJson()).toEqual({ isUpdate: '', text: '' });
  });
});
