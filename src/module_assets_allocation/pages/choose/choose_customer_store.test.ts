/*
 * Checks the tab store without rendering: which route arguments count as online, and that the tabs
 * are built once, in order, with the right page builder each.
 */
import { ChooseCustomerStore } from './choose_customer_store';

describe('ChooseCustomerStore', () => {
  it.each([
    [{ online: '1' }, true],
    [{}, false],
    [undefined, false],
    [{ online: '0' }, false],
    [{ online: true }, false],
    [{ online: 1 }, false],
    ['online=1', false],
  ])('reads the arguments %p as online %p', (args, online) => {
    // The comparison is strict, so neither true nor the number 1 passes for the text "1".
    expect(ChooseCustomerStore.onlineOf(args)).toBe(online);
  });

  it('builds the three tabs once, in order, with their pages', () => {
    const friends = jest.fn(() => null);
    const newCustomer = jest.fn(() => null);
    const store = new ChooseCustomerStore(true, { friends, newCustomer });
    const tabs = store.tabs;
    expect(store.tabs).toBe(tabs);
    expect(tabs.map((tab) => [tab.name, tab.buttonName])).toEqual([
      ['1', '已生成客户'],
      ['2', '待生成客户'],
      ['3', '新客户'],
    ]);
    // Two tabs share the friends builder, hence two calls; each builder gets its own tab's spec.
    tabs.forEach((tab) => tab.builder(tab));
    expect(friends).toHaveBeenCalledTimes(2);
    expect(newCustomer).toHaveBeenCalledWith(tabs[2]);
    expect(store.index.value).toBe(0);
  });
});
