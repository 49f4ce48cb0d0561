/*
 * Checks the request bodies built for the two lists and the independence of a copy. The flag given
 * to toJson decides whether the three conditions are part of the body.
 */
import { AssetsConfigListParmItem } from './assets_config_list_parm_item';

describe('AssetsConfigListParmItem', () => {
  it('sends all six keys to the generated list, the conditions first', () => {
    const params = new AssetsConfigListParmItem();
    expect(params.toJson(true)).toEqual({
      investmentAmountAvailable: '',
      pending: '',
      customerViewingStatus: '',
      page: '1',
      pageSize: '20',
      searchText: '',
    });
    // toEqual ignores key order, so the order is compared separately through the key names.
    expect(Object.keys(params.toJson(true))).toEqual([
      'investmentAmountAvailable',
      'pending',
      'customerViewingStatus',
      'page',
      'pageSize',
      'searchText',
    ]);
  });

  it('sends only page, pageSize and searchText to the to-be-generated list, even with filters set', () => {
    const params = new AssetsConfigListParmItem();
    // The conditions are filled in on purpose: they must be left out because of the flag, not
    // because they are empty.
    Object.assign(params, { investmentAmountAvailable: 'a', pending: 'b', customerViewingStatus: 'c', page: '2', searchText: '138' });
    expect(params.toJson(false)).toEqual({ page: '2', pageSize: '20', searchText: '138' });
  });

  it('copies into a record that later edits of the original do not reach', () => {
    const params = new AssetsConfigListParmItem();
    params.pending = 'p';
    const copy = params.copy();
    // Both edits come after the copy, which must still hold 'p' and the starting page '1'.
    params.pending = 'q';
    params.page = '3';
    expect(copy).toBeInstanceOf(AssetsConfigListParmItem);
    expect([copy.pending, copy.page]).toEqual(['p', '1']);
  });
});
