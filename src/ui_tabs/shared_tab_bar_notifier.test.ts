/*
 * Checks two steps behind the shared tab row: JSON is read into tab and label specs, and a
 * notifier turns a chosen spec into ids, titles and labels. The specs below are shared inputs that
 * no test changes, while each notifier test takes its own notifier and counter. That counter
 * follows the has-labels value alone, so ids and titles are asserted directly.
 */
import { SharedTabBarNotifier } from './shared_tab_bar_notifier';
import { SharedLabelSpec, SharedTabList, SharedTabSpec } from './shared_tab_list';

const labelled = new SharedTabSpec('1', '宏观', [new SharedLabelSpec('11', '债券'), new SharedLabelSpec('12', '股票')]);
const alsoLabelled = new SharedTabSpec('2', '行业', [new SharedLabelSpec('21', '消费')]);
const bare = new SharedTabSpec('3', '其他');

/**
 * The listener is attached before any tab is set, so the first change away from undefined is
 * counted too. `notified` is a function because a plain number would stay at the 0 it had on
 * return.
 */
function watched(): { notifier: SharedTabBarNotifier; notified: () => number } {
  const notifier = new SharedTabBarNotifier();
  let count = 0;
  notifier.addListener(() => count++);
  return { notifier, notified: () => count };
}

describe('SharedTabList.fromJson', () => {
  it('reads tabs and labels in server order; missing lists are empty', () => {
    const list = SharedTabList.fromJson({ list: [{ id: '1', title: '宏观', children: [{ id: '11', title: '债券' }] }, { id: '3', title: '其他' }] });
    expect(list.list.map((tab) => [tab.id, tab.title, tab.getFirstSid(), tab.getFirstName()])).toEqual([
      ['1', '宏观', '11', '债券'],
      ['3', '其他', '', ''],
    ]);
    expect(SharedTabList.fromJson({}).list).toEqual([]);
  });

  it.each([
    ['a tab without "title"', { list: [{ id: '1' }] }],
    ['a numeric id', { list: [{ id: 1, title: '宏观' }] }],
    ['a label without "id"', { list: [{ id: '1', title: '宏观', children: [{ title: '债券' }] }] }],
    ['a list that is a map', { list: { id: '1', title: '宏观' } }],
    ['an answer that is no map', ['x']],
  ])('fails as a whole on %s', (_name, json) => {
    // Nothing is coerced or skipped: the numeric id 1 throws instead of becoming '1', and one bad
    // label rejects the tab around it.
    expect(() => SharedTabList.fromJson(json)).toThrow(TypeError);
  });
});

describe('SharedTabBarNotifier', () => {
  it('setTabs selects the first tab and its first label', () => {
    const { notifier, notified } = watched();
    notifier.setTabs([labelled, bare]);
    expect([notifier.currentTabId.value, notifier.currentLabelId.value, notifier.tabTitle, notifier.fullTitle]).toEqual(['1', '11', '宏观', '宏观-债券']);
    expect(notifier.labels).toBe(labelled.children);
    expect(notifier.value).toBe(true);
    expect(notified()).toBe(1);
  });

  it('setTabs with an empty list selects nothing', () => {
    const { notifier, notified } = watched();
    notifier.setTabs([]);
    expect([notifier.currentTabId.value, notifier.currentLabelId.value, notifier.tabTitle, notifier.fullTitle]).toEqual(['', '', '', '']);
    // Without a first tab setCurrentTab is not reached, so the value stays undefined, which
    // differs from the false of a tab without labels.
    expect(notifier.value).toBeUndefined();
    expect(notified()).toBe(0);
  });

  it('a tab without labels leaves the label id and the label part of the title empty', () => {
    const { notifier } = watched();
    notifier.setTabs([labelled, bare]);
    notifier.setCurrentTab(bare);
    expect([notifier.currentLabelId.value, notifier.fullTitle, notifier.value]).toEqual(['', '其他', false]);
  });

  it('notifies only when "has labels" changes', () => {
    const { notifier, notified } = watched();
    notifier.setTabs([labelled, alsoLabelled, bare]);
    notifier.setCurrentTab(alsoLabelled);
    // Tab 1 to tab 2 goes from true to true, so the setter returns early; the bare tab then makes
    // it false, the second change.
    expect(notified()).toBe(1);
    expect(notifier.currentTabId.value).toBe('2');
    notifier.setCurrentTab(bare);
    expect(notified()).toBe(2);
  });

  it('selectTab and selectLabel refuse the current one', () => {
    const { notifier } = watched();
    notifier.setTabs([labelled, alsoLabelled]);
    expect(notifier.selectTab(labelled)).toBe(false);
    expect(notifier.selectLabel(labelled.children[0])).toBe(false);
    expect(notifier.selectLabel(labelled.children[1])).toBe(true);
    expect([notifier.currentLabelId.value, notifier.fullTitle]).toEqual(['12', '宏观-股票']);
    expect(notifier.selectTab(alsoLabelled)).toBe(true);
    // A new tab brings its own first label, so label 12 is not carried over.
    expect(notifier.fullTitle).toBe('行业-消费');
  });
});
