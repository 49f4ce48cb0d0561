import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType, ReactNode } from 'react';
import { createElement, useLayoutEffect, useState } from 'react';
import { appWidgetsScope, topRouteKey } from './app_widgets_scope';
import { routeResults } from './route_results';
import { PAGE_ROUTE } from './route_table';

interface PushedPage {
  component: ComponentType<never>;
  props: unknown;
  animated: boolean;
}

export interface PushPageOptions {
  /** False: the page appears and leaves without a transition. */
  animated?: boolean;
}

// Components and their props stay out of route params, which must stay plain data.
const pages = new Map<string, PushedPage>();
let nextId = 0;

/** Pushes a page component directly, not by name; resolves with what it is closed with. */
export function pushPage<P extends object, T = unknown>(
  component: ComponentType<P>,
  props: P,
  options: PushPageOptions = {},
): Promise<T | undefined> {
  const navigator = appWidgetsScope().navigatorKey;
  if (!navigator.isReady()) throw new Error('The root navigator is not ready');
  nextId += 1;
  const id = `page-${nextId}`;
  pages.set(id, { component: component as ComponentType<never>, props, animated: options.animated !== false });
  navigator.dispatch(StackActions.push(PAGE_ROUTE, { id }));
  return routeResults().track<T>(topRouteKey(navigator), () => pages.delete(id));
}

/** The screen of PAGE_ROUTE: draws the component pushed under its id. */
export function PushedPageScreen({ route }: { route: RouteProp<ParamListBase> }): ReactNode {
  // Kept from the first render: the entry goes when the route does, while the card may still be closing.
  const [page] = useState(() => {
    const id = (route.params as { id?: string } | undefined)?.id;
    return id === undefined ? undefined : pages.get(id);
  });
  const navigation = useNavigation();
  const animated = page?.animated ?? true;
  // The card starts its entrance two frames after mounting, so options set here still apply to it.
  useLayoutEffect(() => {
    if (!animated) navigation.setOptions({ animation: 'none' });
  }, [animated, navigation]);
  if (page === undefined) return null;
  return createElement(page.component as ComponentType<object>, page.props as object);
}
