// Date groups of plans for the benches: page `page` of 20 groups, two plans each.
import { DateGroup, PlanItem } from '../src/module_assets_allocation/pages/customer_detail/plan_list_store';
import { PAGE } from './append_bench';

export function pageOf(page: number): DateGroup[] {
  return Array.from({ length: PAGE }, (_, i) => {
    const n = (page - 1) * PAGE + i;
    const badges = [n % 2 === 0 ? '客户申请' : '主动出具', n % 3 === 0 ? '未读' : '已读'];
    return new DateGroup(`2024-05-${String((n % 28) + 1).padStart(2, '0')}`, [
      new PlanItem(`p${n}a`, `资产配置方案${n}`, '2024-05-21 10:00', badges, 'https://h5.example/a'),
      new PlanItem(`p${n}b`, `家庭资产配置方案${n}`, '2024-05-21 11:00', badges, 'https://h5.example/b'),
    ]);
  });
}
