import type { JsonMap } from '../../../../lib_json/json_map';

/** The server pages the index by 20; a shorter page ends the list. */
export const ASSETS_CONFIG_PAGE_SIZE = '20';

/** The parameters of both list requests, changed in place by the page, its section and its header. */
export class AssetsConfigListParmItem {
  investmentAmountAvailable = '';
  pending = '';
  customerViewingStatus = '';
  page = '1';
  pageSize = ASSETS_CONFIG_PAGE_SIZE;
  searchText = '';

  /** A copy a load keeps, so edits made while it runs do not reach its requests. */
  copy(): AssetsConfigListParmItem {
    return Object.assign(new AssetsConfigListParmItem(), this);
  }

  /** The request body; the three conditions go only to the generated list. */
  toJson(includeConditions: boolean): JsonMap {
    const conditions = includeConditions
      ? { investmentAmountAvailable: this.investmentAmountAvailable, pending: this.pending, customerViewingStatus: this.customerViewingStatus }
      : {};
    return { ...conditions, page: this.page, pageSize: ASSETS_CONFIG_PAGE_SIZE, searchText: this.searchText };
  }
}
