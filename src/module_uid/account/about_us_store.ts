/*
 * Loads the text of the about page with one post request and hands it to the base store as a plain
 * string.
 */
import { asMap, lenient } from '../../lib_json/json_read';
import { post } from '../../lib_network/network_delegate';
import type { StubStoreOptions } from '../../module_shared/stub/stub_store';
import { StubStore } from '../../module_shared/stub/stub_store';

export const ABOUT_US_PATH = '/financial-planner/app/about-us';

/**
 * Runs as the request's `fromJson`, so the store's data is the text itself and not the surrounding
 * map.
 */
function aboutText(data: unknown): string {
  return lenient.text(asMap(data, 'about answer', { emptyWhen: 'missing' }), 'about_us');
}

export type AboutPost = (path: string, options: { fromJson: (data: unknown) => string }) => Promise<string>;

/** "关于我们": one text from the server; a blank one is the empty state. */
export class AboutUsStore extends StubStore<string> {
  /**
   * `send` can be swapped for a fake; by default it is the app's own `post`.
   */
  constructor(
    private readonly send: AboutPost = post,
    options: StubStoreOptions = {},
  ) {
    super(options);
  }

  fetchData(): Promise<string> {
    return this.send(ABOUT_US_PATH, { fromJson: aboutText });
  }
}
