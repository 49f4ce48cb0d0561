import { useState } from 'react';
import type { ReactNode } from 'react';

import { useChangeNotifier } from '../../ui_store/use_change_notifier';
import type { StubStore } from './stub_store';
import { StubType } from './stub_type';
import {
  STUB_BACKGROUND,
  StubChargeView,
  StubEmptyView,
  StubLoadingView,
  StubLoginView,
  StubNetworkErrorView,
  StubOfflineView,
  StubUndefinedView,
} from './stub_views';
import { useOwnerEffect } from './use_owner_effect';

// Any page store; the data type does not matter to the page frame.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStubStore = StubStore<any>;

/** The state views a page may replace; each gets the page's store. */
export interface StubViews<S extends AnyStubStore> {
  buildLoading?: (store: S) => ReactNode;
  buildEmpty?: (store: S) => ReactNode;
  buildError?: (store: S) => ReactNode;
  buildLogin?: (store: S) => ReactNode;
  buildOffline?: (store: S) => ReactNode;
  buildCharge?: (store: S) => ReactNode;
  buildUndefined?: (store: S) => ReactNode;
  /** Background of the default error view. */
  backgroundColor?: number;
}

export interface StubBuilderOptions<S extends AnyStubStore> extends StubViews<S> {
  /** Makes the page's store; called once. */
  createStore: () => S;
  /** The whole page (title bar, background, bottom bars) around the body. */
  buildScaffold: (body: ReactNode, store: S) => ReactNode;
  /** The page's content, for `content` and `success`. */
  buildView: (store: S) => ReactNode;
}

export interface StubBuilder<S extends AnyStubStore> {
  store: S;
  /** The page as it should render now. */
  element: ReactNode;
}

function retry(store: AnyStubStore): () => void {
  return () => {
    void store.onRetry();
  };
}

/** The body for the store's current state: the page's content or a shared state view. */
export function buildStub<S extends AnyStubStore>(
  store: S,
  buildView: (store: S) => ReactNode,
  views: StubViews<S> = {},
): ReactNode {
  switch (store.stub) {
    case StubType.content:
    case StubType.success:
      return buildView(store);
    case StubType.pending:
    case StubType.loading:
      return views.buildLoading ? views.buildLoading(store) : <StubLoadingView />;
    case StubType.charge:
      return views.buildCharge ? views.buildCharge(store) : <StubChargeView onRetry={retry(store)} />;
    case StubType.empty:
      return views.buildEmpty ? views.buildEmpty(store) : <StubEmptyView />;
    case StubType.error:
      return views.buildError ? (
        views.buildError(store)
      ) : (
        <StubNetworkErrorView onRetry={retry(store)} backgroundColor={views.backgroundColor ?? STUB_BACKGROUND} />
      );
    case StubType.login:
      return views.buildLogin ? views.buildLogin(store) : <StubLoginView onRetry={retry(store)} />;
    case StubType.offline:
      return views.buildOffline ? views.buildOffline(store) : <StubOfflineView />;
    case StubType.undefined:
      return views.buildUndefined ? views.buildUndefined(store) : <StubUndefinedView />;
  }
}

/**
 * Binds a page to its store: creates it once, renders again on each of its
 * notifications, calls `onLoad` when the page mounts (the load runs after the
 * first frame) and `onUnload` when it goes. The store is not disposed as a
 * notifier. A page with a lifecycle or tab base calls that hook first.
 */
export function useStubBuilder<S extends AnyStubStore>(options: StubBuilderOptions<S>): StubBuilder<S> {
  const [store] = useState(options.createStore);
  useChangeNotifier(store);
  useOwnerEffect(
    () => store.onLoad(),
    () => store.onUnload(),
  );
  const body = buildStub(store, options.buildView, options);
  return { store, element: options.buildScaffold(body, store) };
}
