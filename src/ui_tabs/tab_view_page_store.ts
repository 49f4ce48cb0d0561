import { RxInt } from '../reactive/rx';
import { ChangeNotifier } from '../ui_store/change_notifier';
import { TabPageController } from './tab_page_controller';
import type { TabViewModeSpec } from './tab_view_mode';

/** The base of a tab container's store: its tabs, the current index and the page view's position. */
export abstract class TabViewPageStore extends ChangeNotifier {
  /** The current tab. */
  readonly index = new RxInt(0);
  private controller: TabPageController | undefined;

  /** The tabs, fixed for the store's life. */
  abstract readonly tabs: readonly TabViewModeSpec[];

  get pageController(): TabPageController {
    this.controller ??= new TabPageController(this.index.value);
    return this.controller;
  }

  /** The tab at `index`, or none when `index` names no tab. */
  get tabView(): TabViewModeSpec | undefined {
    const index = this.index.value;
    return index >= 0 && index < this.tabs.length ? this.tabs[index] : undefined;
  }

  /** The page view starts at `initialPage`; once created, it stays. */
  initialTabs(initialPage: number): void {
    this.controller ??= new TabPageController(initialPage);
  }

  /** The current tab is told it is hidden when another one is about to show. */
  setPreTabHidden(newIndex: number): void {
    if (newIndex === this.index.value) return;
    const tab = this.tabView;
    tab?.onHidden();
    tab?.setHidden(true);
  }

  jumpToPage(newIndex: number): void {
    if (newIndex === this.index.value) return;
    this.setPreTabHidden(newIndex);
    this.index.value = newIndex;
    this.pageController.jumpToPage(newIndex);
  }

  /** The page view shows the new tab: it is told it is shown (once ready). */
  onPageChanged(spec: TabViewModeSpec, index: number): void {
    this.setPreTabHidden(index);
    spec.onShow();
    spec.setHidden(false);
  }

  override dispose(): void {
    this.controller?.dispose();
    super.dispose();
  }
}
