import { RxString } from '../reactive/rx';
import { ChangeNotifier } from '../ui_store/change_notifier';
import type { SharedLabelSpec, SharedTabSpec } from './shared_tab_list';

/**
 * The selection of the two column rows. Listeners hear only whether the
 * selected column has labels; the rows follow the reactive ids.
 */
export class SharedTabBarNotifier extends ChangeNotifier {
  readonly currentTabId = new RxString('');
  readonly currentLabelId = new RxString('');
  tabTitle = '';
  /** The column title, with "-" and the label title when a label is selected. */
  fullTitle = '';
  tabs: readonly SharedTabSpec[] = [];
  labels: readonly SharedLabelSpec[] = [];
  private hasLabels: boolean | undefined;

  /** Whether the selected column has labels; unset before the first column. */
  get value(): boolean | undefined {
    return this.hasLabels;
  }

  set value(next: boolean) {
    if (next === this.hasLabels) return;
    this.hasLabels = next;
    this.notifyListeners();
  }

  setTabs(tabs: readonly SharedTabSpec[]): void {
    this.tabs = tabs;
    const first = tabs[0];
    if (first !== undefined) this.setCurrentTab(first);
  }

  setCurrentTab(tab: SharedTabSpec): void {
    this.currentTabId.value = tab.id;
    this.currentLabelId.value = tab.getFirstSid();
    this.tabTitle = tab.title;
    const firstName = tab.getFirstName();
    this.fullTitle = firstName === '' ? tab.title : `${tab.title}-${firstName}`;
    this.labels = tab.children;
    this.value = tab.children.length > 0;
  }

  /** A tap on a column; false when it is already selected. */
  selectTab(tab: SharedTabSpec): boolean {
    if (tab.id === this.currentTabId.value) return false;
    this.setCurrentTab(tab);
    return true;
  }

  /** A tap on a label; false when it is already selected. */
  selectLabel(label: SharedLabelSpec): boolean {
    if (label.id === this.currentLabelId.value) return false;
    this.fullTitle = `${this.tabTitle}-${label.title}`;
    this.currentLabelId.value = label.id;
    return true;
  }
}
