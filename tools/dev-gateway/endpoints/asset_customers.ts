import { EnvelopeError } from '../envelope';
import type { EndpointRegistry } from '../routes';
import type { Planner } from './planner_accounts';

/** One customer of a planner's book. */
export interface AssetCustomer {
  customerId: string;
  /** "1" plan generated, "2" waiting for a plan. */
  type: '1' | '2';
  name: string;
  nickname: string;
  phone: string;
  avatar: string;
  label: string;
  /** Any value: six or eight hex digits, or something that is no colour. */
  labelColor: unknown;
  sex: string;
  assessed: boolean;
  /** Assessment refreshes asked for so far. */
  refreshes: number;
  /** A generated customer only the index lists; the choose lists keep their 25 of each type. */
  indexOnly?: boolean;
}

export const UNKNOWN_CUSTOMER_CODE = '404';
export const UNKNOWN_CUSTOMER_MSG = '客户不存在';

const SURNAMES = ['王', '李', '张', '刘', '陈', '杨', '赵', '黄', '周', '吴'];
const LABELS = [
  { label: '高净值', labelColor: '#F74C34' },
  { label: '潜在客户', labelColor: '#803D6EF5' },
  { label: '老客户', labelColor: 'gold' },
];

/** The n-th customer of the book, the i-th of its type; some without name, phone or label, half of them assessed. */
function seedCustomer(type: '1' | '2', i: number, n: number): AssetCustomer {
  const label = i % 4 === 0 ? { label: '', labelColor: null } : LABELS[i % 3];
  return {
    customerId: `ac-${type}-${i}`,
    type,
    name: i % 7 === 3 ? '' : `${SURNAMES[i % 10]}${type === '1' ? '已生成' : '待生成'}${i}`,
    nickname: `微信用户${n}`,
    phone: i % 5 === 2 ? '' : `1390000${String(n).padStart(4, '0')}`,
    avatar: '',
    ...label,
    sex: i % 6 === 5 ? '' : i % 2 === 0 ? '0' : '1',
    assessed: i % 2 === 0,
    refreshes: 0,
  };
}

/** Generated customers after the choose lists' 25, so that the index pages them 20, 20, 5. */
export const INDEX_ONLY_GENERATED = 20;

/** 25 customers of each type, then the index's further generated ones at the end of the book. */
function seedCustomers(): AssetCustomer[] {
  const customers: AssetCustomer[] = [];
  for (const type of ['1', '2'] as const) {
    for (let i = 1; i <= 25; i++) customers.push(seedCustomer(type, i, customers.length + 1));
  }
  for (let i = 26; i <= 25 + INDEX_ONLY_GENERATED; i++) customers.push({ ...seedCustomer('1', i, customers.length + 1), indexOnly: true });
  return customers;
}

/** The customers of every planner of one registry; a reset (a new registry) restores the seed. */
export class AssetCustomerBooks {
  private readonly books = new Map<Planner, AssetCustomer[]>();
  private created = 0;

  book(planner: Planner): AssetCustomer[] {
    let book = this.books.get(planner);
    if (book === undefined) {
      book = seedCustomers();
      this.books.set(planner, book);
    }
    return book;
  }

  /** The planner's customer, or the error a foreign or unknown id answers. */
  customer(planner: Planner, customerId: unknown): AssetCustomer {
    const found = this.book(planner).find((customer) => customer.customerId === customerId);
    if (found === undefined) throw new EnvelopeError(UNKNOWN_CUSTOMER_CODE, UNKNOWN_CUSTOMER_MSG);
    return found;
  }

  add(planner: Planner, name: string, sex: string): AssetCustomer {
    this.created += 1;
    const customer: AssetCustomer = {
      customerId: `ac-new-${this.created}`,
      type: '2',
      name,
      nickname: '',
      phone: '',
      avatar: '',
      label: '',
      labelColor: null,
      sex,
      assessed: false,
      refreshes: 0,
    };
    this.book(planner).unshift(customer);
    return customer;
  }
}

const byRegistry = new WeakMap<EndpointRegistry, AssetCustomerBooks>();

/** The books shared by every asset-allocation endpoint of one registry. */
export function assetCustomers(registry: EndpointRegistry): AssetCustomerBooks {
  let books = byRegistry.get(registry);
  if (books === undefined) {
    books = new AssetCustomerBooks();
    byRegistry.set(registry, books);
  }
  return books;
}
