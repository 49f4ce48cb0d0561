/*
 * Builds a tab that lists customers: the search bar, the cards and the bottom bar, all over one
 * ChooseFriendsStore. The name of the tab's spec is the customer type, which goes into the
 * request, the test ids and the choice of whether cards carry a form. The search bar, the cards
 * and the bottom bar receive the same form notifier from the store, so a selection made in a card
 * is visible to the bar.
 */
import type { ReactNode } from 'react';
import { useCallback } from 'react';
import type { ImageSourcePropType, ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { RefreshList } from '../../../../module_shared/stub/refresh_list';
import { ErrorEmpty } from '../../../../module_shared/stub/stub_error_widget';
import { useStubBuilder } from '../../../../module_shared/stub/use_stub_builder';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { useTabViewState } from '../../../../ui_tabs/use_tab_view_state';
import type { ChooseCustomerItem } from '../choose_customer_item';
import { GENERATED_TYPE } from '../choose_customer_store';
import { ChooseBottomBar } from '../widgets/choose_bottom_bar';
import type { ChooseBottomBarDeps } from '../widgets/choose_bottom_bar_store';
import { ChooseSearchBar } from '../widgets/choose_search_bar';
import { appFormDeps } from '../widgets/gender_picker';
import { ChooseCustomerWidget } from './choose_customer_widget';
import { ChooseFriendsStore } from './choose_friends_store';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const EMPTY_PICTURE: ImageSourcePropType = require('../../../../../assets/images/app/error_empty.png');

export interface ChooseFriendsPageProps {
  spec: TabViewModeSpec;
  online: boolean;
  /**
   * Replaces the default store completely; the online flag then reaches just the bottom bar.
   */
  createStore?: () => ChooseFriendsStore;
  barDeps?: ChooseBottomBarDeps;
}

/**
 * The index keeps keys unique when ids repeat or are missing: two items without an id give "#0"
 * and "#1". Appending a page leaves the earlier keys as they were.
 */
const customerKey = (item: ChooseCustomerItem, index: number): string => `${item.customerId}#${index}`;

/** The cards of a list tab over its store. */
export function ChooseCustomerCards({ store, showForm }: { store: ChooseFriendsStore; showForm: boolean }): ReactNode {
  // The notifier is taken out of the store so that the callback below depends on it alone and on
  // showForm, not on data that changes with each page.
  const notifier = store.formNotifier;
  // Made once per tab, so an appended page draws only its own cards.
  const renderItem = useCallback<ListRenderItem<ChooseCustomerItem>>(
    ({ item, index }) => <ChooseCustomerWidget item={item} itemIndex={index} notifier={notifier} showForm={showForm} />,
    [notifier, showForm],
  );
  // The store decides through hasMore whether pulling up may load another page. With "handled",
  // the first tap on a card reaches it even while the keyboard is open, instead of being spent on
  // closing the keyboard.
  return (
    <RefreshList
      testID="choose.list"
      controller={store.refreshController}
      scrollController={store.scrollController}
      enablePullDown={false}
      enablePullUp={store.hasMore}
      onLoading={() => store.onLoadMore()}
      data={store.dataList}
      renderItem={renderItem}
      keyExtractor={customerKey}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** A customer-list tab: the search, the cards and the bar. */
export function ChooseFriendsPage({ spec, online, createStore, barDeps }: ChooseFriendsPageProps): ReactNode {
  useTabViewState(spec, 'ChooseFriendsPage');
  const customerType = spec.name;
  // The online flag becomes the action code, "2" for online and "1" otherwise. It is independent
  // of the customer type, so either list tab can ask with either code.
  const { element } = useStubBuilder({
    createStore: createStore ?? (() => new ChooseFriendsStore(online ? '2' : '1', customerType, appFormDeps)),
    // The search and the bar stand outside the body, so they stay in place around whatever body is
    // handed in, and a search without results can be followed by another.
    buildScaffold: (body, store) => (
      <View style={styles.page} testID={`choose.${customerType}`}>
        <ChooseSearchBar type={customerType} onSearch={(keyword) => void store.search(keyword)} notifier={store.formNotifier} />
        <View style={styles.body}>{body}</View>
        <ChooseBottomBar notifier={store.formNotifier} online={online} type={customerType} visible={false} deps={barDeps} />
      </View>
    ),
    // The generated tab has no inline form; its cards show the title after the name instead.
    buildView: (store) => <ChooseCustomerCards store={store} showForm={customerType !== GENERATED_TYPE} />,
    buildEmpty: () => <ErrorEmpty image={EMPTY_PICTURE} desc="暂无数据" backgroundColor={PAGE_ARGB} />,
    backgroundColor: PAGE_ARGB,
  });
  return element;
}

/**
 * Declared below the component, which reads it when it renders, after the module has loaded. It
 * must stay above the styles, because they read it while the module loads.
 */
const PAGE_ARGB = 0xfff5f7fb;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_ARGB) },
  body: { flex: 1 },
});
