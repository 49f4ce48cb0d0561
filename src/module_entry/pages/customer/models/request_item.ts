import type { JsonMap } from '../../../../lib_json/json_map';
import type { ConditionList, VisitSort } from './condition_model';

/** The visitor list's parameters; the view model owns the one instance and changes it in place. */
export class VisitorItem {
  page = '1';
  pageSize = '20';
  searchText = '';
  timeRange: ConditionList | undefined;
  visitorType: ConditionList | undefined;
  visitSort: VisitSort | undefined;

  toRequestParm(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      searchText: this.searchText,
      timeRange: this.timeRange?.value ?? '',
      visitorType: this.visitorType?.value ?? '',
      // Sent as JSON null while no sort is chosen.
      visitSort: this.visitSort?.toMap() ?? null,
    };
  }
}
