/*
 * Shows the commentary column: an app bar with tabs, a label bar laid over the list's top, and the
 * paged cards. The store holds the tabs and items, and useStubBuilder turns its state into one of
 * three views, all built by theWayList so they look and scroll alike. A change on either bar
 * pauses the audio and then has the store reload. The audio player is reached through deps: it is
 * paused when the page is hidden or the app goes to the background, and disposed when the page
 * unmounts.
 */
import type { ReactNode } from 'react';
import { useEffect, useMemo, useRef } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { usePageLifecycle } from '../../../lib_router/use_page_lifecycle';
import { color } from '../../../lib_utils/color';
import { SharedLabelBar } from '../../../module_shared/shared_label_bar';
import { SharedTabBar } from '../../../module_shared/shared_tab_bar';
import { SharedTabLabel } from '../../../module_shared/shared_tab_label';
import { RefreshList, pagedListProps } from '../../../module_shared/stub/refresh_list';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { AppbarLeading } from '../../../ui_kit/appbar_leading';
import { sp, w } from '../../../ui_kit/scale';
import type { TheWayActionDeps } from './the_way_actions';
import { THE_WAY_TITLE, columnNameOf, defaultTheWayActionDeps } from './the_way_actions';
import { TheWayItemWidget } from './the_way_item_widget';
import type { TheWayItemModel } from './the_way_store';
import { TheWayStore } from './the_way_store';

const TAB_EVENT_ID = 'LCS00000054';
const TAB_EVENT_NAME = 'tidewise_Switch_columns';

/**
 * The index keeps keys unique when one contentId comes twice, as "A1#0" and "A1#3". An item that
 * moves to another position therefore gets a new key and is mounted afresh.
 */
const itemKey = (item: TheWayItemModel, index: number): string => `${item.contentId}#${index}`;

/** The cards of the current tab or label under the labels' room; also the empty and error views, kept under the pull. */
export function theWayList(store: TheWayStore, deps: TheWayActionDeps = defaultTheWayActionDeps): ReactNode {
  // The selection is read here, once per build, and closed over by renderItem, so the cards of one
  // render share the same ids and column name.
  const notifier = store.tabNotifier;
  const tabId = notifier.currentTabId.value;
  const labelId = notifier.currentLabelId.value;
  const columnName = columnNameOf(notifier.fullTitle);
  // Every card gets the style of the first item, not its own; an empty list gives ''.
  const firstVideoStyle = store.dataList[0]?.videoStyle ?? '';
  const renderItem: ListRenderItem<TheWayItemModel> = ({ item }) => (
    <TheWayItemWidget
      item={item}
      tabId={tabId}
      labelId={labelId}
      columnName={columnName}
      firstVideoStyle={firstVideoStyle}
      deps={deps}
    />
  );
  return (
    <RefreshList
      testID="theWay.list"
      {...pagedListProps(store)}
      data={store.dataList}
      renderItem={renderItem}
      keyExtractor={itemKey}
      ListHeaderComponent={<SharedTabLabel notifier={notifier} />}
      contentContainerStyle={styles.listContent}
    />
  );
}

export interface TheWayPageProps {
  /** Tests give their own store. */
  createStore?: () => TheWayStore;
  /**
   * Keep the same object between renders where possible: a new one makes cardDeps anew and hands
   * new deps to the cards.
   */
  deps?: TheWayActionDeps;
}

/** "/the_way": the commentary column by tab and label, with the column's one audio player. */
export function TheWayPage({ createStore, deps = defaultTheWayActionDeps }: TheWayPageProps): ReactNode {
  const insets = useSafeAreaInsets();
  // A full page over the column, or the app leaving the screen, stops the audio; coming back does not resume it.
  usePageLifecycle('TheWayPage', {
    setHidden: (hidden) => {
      if (hidden) void deps.player().pause();
    },
    onAppBackground: () => void deps.player().pause(),
  });
  // The unmount effect below runs with an empty dependency list and would otherwise see only the
  // deps of the first render; the ref lets it dispose the player of the latest ones.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  // A ref, not state: callbacks made earlier read its value at the moment they run, and setting it
  // causes no render.
  const left = useRef(false);
  // The back key still works under the loading overlay: a detail answer that comes after the column went opens nothing.
  const cardDeps = useMemo<TheWayActionDeps>(
    () => ({
      ...deps,
      // The check runs when the navigation is asked for, not when the card received the function.
      // The other deps pass through the spread unchanged, which copies own properties only, so
      // deps must be a plain object and not a class instance with prototype methods.
      navigateToWeb: (url) => {
        if (!left.current) deps.navigateToWeb(url);
      },
    }),
    [deps],
  );
  const { element } = useStubBuilder<TheWayStore>({
    createStore: createStore ?? (() => new TheWayStore()),
    buildScaffold: (body, store) => {
      const onRefreshTab = (): void => {
        void deps.player().pause();
        store.onRefreshTab();
      };
      // Both bars share one notifier and one handler, so choosing a label reloads by the same path
      // as choosing a tab.
      const barProps = {
        notifier: store.tabNotifier,
        eventId: TAB_EVENT_ID,
        eventName: TAB_EVENT_NAME,
        contentName: THE_WAY_TITLE,
        onChanged: onRefreshTab,
      };
      return (
        <View testID="theWay" style={[styles.page, { paddingTop: insets.top }]}>
          <View style={styles.appBarArea}>
            <View style={styles.appBar}>
              <AppbarLeading />
              <Text style={styles.title} testID="theWay.title">
                {THE_WAY_TITLE}
              </Text>
              <View style={styles.appBarEnd} />
            </View>
            <SharedTabBar {...barProps} />
          </View>
          <View style={[styles.body, { paddingBottom: insets.bottom }]}>
            {body}
            <View style={styles.labels}>
              <SharedLabelBar {...barProps} />
            </View>
          </View>
        </View>
      );
    },
    // The list gets cardDeps and not deps, so that a card's navigation goes through the left
    // check.
    buildView: (store) => theWayList(store, cardDeps),
    buildEmpty: (store) => theWayList(store, cardDeps),
    buildError: (store) => theWayList(store, cardDeps),
  });
  // After the store's unload: leaving the column releases the platform player.
  useEffect(() => {
    // Cleared on each setup, because React may run an effect's cleanup and setup again on the same
    // mounted component, as Strict Mode does in development; the ref would stay true and block the
    // cards' navigation.
    left.current = false;
    return () => {
      left.current = true;
      depsRef.current.player().dispose();
    };
  }, []);
  return element;
}

/**
 * The labels box is positioned absolutely and rendered after the list, so it draws over the list
 * and takes no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff5f6f9) },
  appBarArea: { backgroundColor: color(0xffffffff) },
  appBar: { height: w(50), flexDirection: 'row', alignItems: 'center' },
  appBarEnd: { width: w(47) },
  title: { flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: '500', color: color(0xff222222) },
  body: { flex: 1 },
  labels: { position: 'absolute', top: 0, left: 0, right: 0 },
  listContent: { paddingBottom: w(24) },
});
