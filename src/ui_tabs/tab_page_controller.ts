import { ChangeNotifier } from '../ui_store/change_notifier';

/** Which tab page the page view shows, and which pages were built (they stay alive). */
export class TabPageController extends ChangeNotifier {
  private current: number;
  private readonly built = new Set<number>();

  constructor(readonly initialPage: number) {
    super();
    this.current = initialPage;
    this.built.add(initialPage);
  }

  get page(): number {
    return this.current;
  }

  isBuilt(page: number): boolean {
    return this.built.has(page);
  }

  /** Shows the page at once; there is no animation between tabs. */
  jumpToPage(page: number): void {
    if (page === this.current) return;
    this.current = page;
    this.built.add(page);
    this.notifyListeners();
  }
}
