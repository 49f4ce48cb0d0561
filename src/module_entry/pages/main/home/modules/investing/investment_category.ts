import type { JsonMap } from '../../../../../../lib_json/json_map';

/** One investing category's content, the answer of the category request. */
export class InvestmentCategory {
  constructor(
    readonly list: readonly unknown[] = [],
    readonly type: string = '',
    readonly childTitle: string = '',
  ) {}

  static fromJson(_json: JsonMap): InvestmentCategory {
    return new InvestmentCategory();
  }
}
