import type { JsonMap } from '../../../../../lib_json/json_map';
import { CloseReview } from './close_review';
import { ConfigurableModule } from './configurable_module';
import { FunctionGrid } from './function_grid';
import { HeadData } from './head_data';
import { homeJson } from './home_json';
import { NewsFlash } from './news_flash';

/** The answer of the home-v2 request: header, menu grid, close review, news flash and the modules in order. */
export class HomePageModel {
  constructor(
    readonly headData: HeadData,
    readonly functionGrid: readonly FunctionGrid[],
    readonly closeReviewRes: CloseReview,
    readonly newsFlash: NewsFlash,
    readonly modules: readonly ConfigurableModule[],
  ) {}

  /** Throws on any shape fault anywhere in the tree: there is no partial page. */
  static fromJson(json: JsonMap): HomePageModel {
    const headData = homeJson.record(json, 'headData', HeadData.fromJson);
    const functionGrid = homeJson.records(json, 'functionGrid', FunctionGrid.fromJson, { emptyWhen: 'notList' });
    const closeReviewRes = homeJson.record(json, 'closeReviewRes', CloseReview.fromJson);
    const newsFlash = homeJson.record(json, 'newsFlash', NewsFlash.fromJson);
    // Read only when present and a list; anything else is no modules.
    const modules = homeJson.records(json, 'modules', ConfigurableModule.fromJson, { emptyWhen: 'notList' });
    return new HomePageModel(headData, functionGrid, closeReviewRes, newsFlash, modules);
  }
}
