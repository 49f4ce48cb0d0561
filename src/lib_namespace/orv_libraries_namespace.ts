import { BindingsContext } from '../lib_bindings/bindings_context';
import type { WindowSize } from '../lib_window/art_window_query';
import { artWindowQuery } from '../lib_window/art_window_query';

/** The service object with the router and window bindings. */
export class OrvLibrariesNamespace extends BindingsContext {
  /** Records the screen size; called by the root view on every build. */
  buildBindings(size: WindowSize): void {
    artWindowQuery().record(size);
  }
}
