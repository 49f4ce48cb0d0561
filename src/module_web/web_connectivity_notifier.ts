import { ChangeNotifier } from '../ui_store/change_notifier';

/**
 * The load state of a web page's first page: loading until it has finished,
 * then frozen for the rest of the page's life. Error wins over loading.
 */
export class WebConnectivityNotifier extends ChangeNotifier {
  private finishedFlag = false;
  private errorFlag = false;
  private loadingFlag = true;

  get finished(): boolean {
    return this.finishedFlag;
  }

  get error(): boolean {
    return this.errorFlag;
  }

  get loading(): boolean {
    return this.loadingFlag;
  }

  /** Page started (true) or finished (false); nothing once the first page has finished. */
  setWebStub(loading: boolean): void {
    if (this.finishedFlag) return;
    this.setWebLoading(loading);
    this.errorFlag = false;
    this.notifyListeners();
    if (!loading) this.finishedFlag = true;
  }

  /** Changes silently: progress alone never changes the view. */
  setWebLoading(loading: boolean): void {
    if (loading === this.loadingFlag) return;
    this.loadingFlag = this.finishedFlag ? false : loading;
  }

  setWebError(error: boolean): void {
    if (error === this.errorFlag) return;
    this.errorFlag = error;
    this.notifyListeners();
  }
}
