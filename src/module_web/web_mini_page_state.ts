import type { WebBasePageOptions } from './web_base_page_state';
import { WebBasePageState } from './web_base_page_state';

/** The plain web page ("/web_mini"): default user agent, no bridge, a fixed title. */
export class WebMiniPageState extends WebBasePageState {
  readonly typeName = 'WebMiniPageState';
  readonly useWebTitle = false;
  protected readonly userAgent = '';
  protected readonly messaging = false;
  readonly keepsTopInset = false;

  constructor(options: Omit<WebBasePageOptions, 'appBarShown'>) {
    // The plain page always shows its bar.
    super({ ...options, appBarShown: true });
  }

  override initState(): void {
    super.initState();
    this.appBar.initTitleBarFlag(this.appBarShown);
  }
}
