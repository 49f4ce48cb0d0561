import type { AppLifecycleSource } from '../lib_router/app_lifecycle_source';
import type { PageLifecycleHandlers } from '../lib_router/page_lifecycle_mixin';
import { IPageLifecycleMixin } from '../lib_router/page_lifecycle_mixin';
import { afterNextFrame, asyncStep } from '../lib_utils/scheduler';
import type { TabPageLifecycle, TabViewModeSpec } from './tab_view_mode';

// A tab page hears of the application only through its container.
const NO_APP_EVENTS: AppLifecycleSource = { subscribe: () => () => undefined };

/**
 * A tab page's effects run before its container's, so its first frame is asked
 * for one step later: the container's own first onShow then finds the tab not
 * ready and drops it, as it does for a tab first shown by a switch.
 */
export function afterContainerFrame(callback: () => void): () => void {
  let cancelFrame: (() => void) | undefined;
  let cancelled = false;
  void asyncStep().then(() => {
    if (!cancelled) cancelFrame = afterNextFrame(callback);
  });
  return () => {
    cancelled = true;
    cancelFrame?.();
  };
}

/**
 * The lifecycle of a tab page: no route or application events of its own;
 * its container forwards them through the tab's `TabViewModeSpec` once the page is ready.
 */
export class TabViewState extends IPageLifecycleMixin implements TabPageLifecycle {
  private readyFlag = false;
  private spec: TabViewModeSpec | undefined;

  constructor(
    typeName: string,
    handlers: () => PageLifecycleHandlers,
    afterFrame: (callback: () => void) => () => void = afterContainerFrame,
  ) {
    super(typeName, handlers, { appLifecycle: NO_APP_EVENTS, afterFrame });
  }

  /** True once the first frame has run. */
  get ready(): boolean {
    return this.readyFlag;
  }

  override setReady(): void {
    this.readyFlag = true;
    super.setReady();
  }

  /** The page came into being: its lifecycle starts and its `TabViewModeSpec` forwards to it. */
  start(spec: TabViewModeSpec): void {
    this.initState();
    this.spec = spec;
    spec.bindViewPageLifecycle(this);
  }

  override dispose(): void {
    this.spec?.unbindViewPageLifecycle();
    this.spec = undefined;
    super.dispose();
  }
}
