/*
 * Checks the request body built from the visitor filters, both untouched and filled in, and the
 * difference between having no sort and having an empty one.
 */
import { ConditionExtList, ConditionList, VisitSort } from './condition_model';
import { VisitorItem } from './request_item';

describe('the request item', () => {
  it('before any choice sends empty filters and a JSON null sort', () => {
    expect(new VisitorItem().toRequestParm()).toEqual({ page: '1', pageSize: '20', searchText: '', timeRange: '', visitorType: '', visitSort: null });
  });

  // Option names such as '近7天' stay on the client; the body carries '7'.
  it('sends the chosen options by value and the sort as type and order', () => {
    const item = new VisitorItem();
    item.page = '2';
    item.searchText = '王';
    item.timeRange = ConditionList.fromJson({ name: '近7天', value: '7' });
    item.visitorType = ConditionList.fromJson({ name: '一度人脉', value: '1' });
    item.visitSort = new VisitSort(ConditionList.fromJson({ name: '访问时间排序', value: 'visitTime' }), ConditionExtList.fromJson({ name: '降序', value: 'desc' }));
    expect(item.toRequestParm()).toEqual({
      page: '2',
      pageSize: '20',
      searchText: '王',
      timeRange: '7',
      visitorType: '1',
      visitSort: { type: 'visitTime', sort: 'desc' },
    });
  });

  // An existing sort with empty options is still sent as a map; null is sent only when no sort is
  // set.
  it('sends an empty sort as empty type and order', () => {
    expect(new VisitSort(ConditionList.empty(), ConditionExtList.empty()).toMap()).toEqual({ type: '', sort: '' });
  });
});
