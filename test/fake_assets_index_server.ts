/*
 * Supplies the customer index with sample answers on top of the general fake server. The two
 * builders make list pages of any length, and the constructor stores a default for each path,
 * which a test can replace in `data` before the call.
 */
import {
  CONDITION_DATA_PATH,
  GENERATED_LIST_PATH,
  RED_DOT_COUNT_PATH,
  TO_BE_GENERATED_LIST_PATH,
  UPDATE_PLAN_TIP_PATH,
} from '../src/module_assets_allocation/pages/index/service/assets_config_repository';
import { FakeCustomerServer } from './fake_customer_server';

/**
 * Type 2 holds two options with the same name but different values, so the name alone does not
 * identify a choice.
 */
export const INDEX_CONDITIONS = [
  { type: '1', list: [{ name: '50万以上', value: 'a1' }, { name: '不限', value: '' }, { name: '50万以下', value: 'a2' }] },
  { type: '2', list: [{ name: '待跟进', value: 'p1' }, { name: '待跟进', value: 'p2' }] },
  { type: '3', list: [{ name: '已查看', value: 'v1' }, { name: '未查看', value: 'v0' }] },
];

/** `count` customers of "已生成", ids `${prefix}-1` on. */
export function generatedCustomers(count: number, prefix = 'g'): Record<string, string>[] {
  // For a count of 3, the ids are `g-1` to `g-3`, the phones end in 0000 to 0002, and the red dots
  // are 1, 0, 1.
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    name: `客户${i + 1}`,
    gender: '男',
    phone: `1380000${String(i).padStart(4, '0')}`,
    timestamp: '2026-12-01 09:00',
    statusUrl: '',
    message: '查看了方案',
    avatarUrl: '',
    showRedDot: i % 2 === 0 ? '1' : '0',
  }));
}

/** `count` customers of "待生成". */
export function waitingCustomers(count: number, prefix = 't'): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `${prefix}-${i + 1}`,
    name: `待生成${i + 1}`,
    phone: '',
    avatarUrl: '',
    connections: { text: '一度人脉', color: '#FF3D8BFF' },
  }));
}

/** The index's five paths answered as the request layer converts them; see `FakeCustomerServer`. */
export class FakeAssetsIndexServer extends FakeCustomerServer {
  constructor() {
    super();
    // The parent fills `data` with its own paths first; clearing leaves only the ones set below.
    this.data.clear();
    this.data.set(CONDITION_DATA_PATH, INDEX_CONDITIONS);
    this.data.set(RED_DOT_COUNT_PATH, { redDotCount: '12' });
    this.data.set(UPDATE_PLAN_TIP_PATH, { isUpdate: '0', text: '' });
    this.data.set(GENERATED_LIST_PATH, generatedCustomers(20));
    this.data.set(TO_BE_GENERATED_LIST_PATH, waitingCustomers(20));
  }

}
