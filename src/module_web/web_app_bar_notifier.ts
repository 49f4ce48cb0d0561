import { ChangeNotifier } from '../ui_store/change_notifier';

/** The text of a web page's title bar and its two flags. */
export class WebAppBarNotifier extends ChangeNotifier {
  private text: string;
  private closeHidden = false;
  private titleSettled = false;

  constructor(initialTitle: string) {
    super();
    this.text = initialTitle;
  }

  get value(): string {
    return this.text;
  }

  /** While set, the bar's right-hand space is narrower. */
  get isCloseHidden(): boolean {
    return this.closeHidden;
  }

  /** Set by a title the page sent itself, and once the first page has finished. */
  get isTitleSettled(): boolean {
    return this.titleSettled;
  }

  setAppbarTitle(title: string, fromJs = false): void {
    if (fromJs) this.titleSettled = true;
    if (title === this.text) return;
    this.text = title;
    this.notifyListeners();
  }

  setAppBarCloseHidden(hidden: boolean): void {
    if (hidden === this.closeHidden) return;
    this.closeHidden = hidden;
    this.notifyListeners();
  }

  /** After the first page has finished; the page did not necessarily send a title. */
  markTitleSettled(): void {
    this.titleSettled = true;
  }
}
