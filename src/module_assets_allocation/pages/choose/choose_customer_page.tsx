/*
 * Draws the screen on which a customer is chosen: a background picture, a title bar, the tab bar
 * and the current tab's page. The route component turns the route arguments into the online flag,
 * and the page hands that flag to the tab builders inside a ChooseCustomerStore. The tab hook
 * receives the store's factory together with callbacks for the bar and the scaffold, and returns
 * the finished view.
 */
import type { ImageSourcePropType } from 'react-native';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { navigateBack } from '../../../lib_router/router_binding';
import { useRouteArguments } from '../../../lib_router/route_arguments';
import { color } from '../../../lib_utils/color';
import { AppbarLeading } from '../../../ui_kit/appbar_leading';
import { sp, w } from '../../../ui_kit/scale';
import { useTabView } from '../../../ui_tabs/use_tab_view';
import { ChooseCustomerStore } from './choose_customer_store';
import { ChooseFriendsPage } from './customer/choose_friends_page';
import { ChooseNewPage } from './new/choose_new_page';
import { ChooseTabsBar } from './widgets/choose_tabs_bar';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../../../assets/images/bg_choose_customer.png');

export interface ChooseCustomerPageProps {
  /**
   * Reaches the tab pages through the default tab store; a given buildTabStore has to pass its own
   * flag to the pages it builds.
   */
  online: boolean;
  /** For tests: the tab store with its pages. */
  buildTabStore?: () => ChooseCustomerStore;
}

/**
 * Both list tabs share the friends builder. It is called with the tab's own spec, from whose name
 * the page takes the customer type.
 */
function buildTabStore(online: boolean): ChooseCustomerStore {
  return new ChooseCustomerStore(online, {
    friends: (spec) => <ChooseFriendsPage spec={spec} online={online} />,
    newCustomer: (spec) => <ChooseNewPage spec={spec} online={online} />,
  });
}

/** The planner picks or adds the customer for whom a plan is generated. */
export function ChooseCustomerPage({ online, buildTabStore: build }: ChooseCustomerPageProps): ReactNode {
  // The prop is renamed to `build` because it would otherwise hide the module function of the same
  // name, which the fallback calls.
  const { view } = useTabView('ChooseCustomerPage', {
    buildTabStore: build ?? (() => buildTabStore(online)),
    // When didPop is true the page has already gone, and going back again would close the one
    // below it.
    onPagePopInvoked: (didPop) => {
      if (!didPop) navigateBack();
    },
    buildNavigationBar: (store, onTapTab) => (
      <ChooseTabsBar tabs={store.tabs} index={store.index} onTap={(index) => onTapTab(store.tabs[index], index)} />
    ),
    // The picture comes first and is positioned absolutely, so the rest draws over it. The bottom
    // edge is left out of the safe area, so the tab's body runs down to the screen's edge.
    buildScaffold: ({ pageView, navigationBar }) => (
      <View style={styles.page} testID="choose.page">
        <Image source={BACKGROUND} style={styles.background} resizeMode="cover" />
        <SafeAreaView style={styles.safe} edges={['top', 'left', 'right']}>
          <View style={styles.titleBar}>
            <View style={styles.leading}>
              <AppbarLeading />
            </View>
            <Text style={styles.title}>请选择客户</Text>
          </View>
          {navigationBar}
          <View style={styles.body}>{pageView}</View>
        </SafeAreaView>
      </View>
    ),
  });
  return view;
}

/** The route's page: online only for the text "1" under "online". */
export function ChooseCustomerRoute(): ReactNode {
  // The arguments may have any shape; whatever is not an object with that text gives the offline
  // page.
  const args = useRouteArguments();
  return <ChooseCustomerPage online={ChooseCustomerStore.onlineOf(args)} />;
}

/**
 * The back button is taken out of the title bar's flow, so the title stays centred across the full
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff5f7fb) },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: w(200) },
  safe: { flex: 1 },
  titleBar: { height: w(50), alignItems: 'center', justifyContent: 'center' },
  leading: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  title: { fontSize: sp(17), fontWeight: '500', color: color(0xff333333) },
  body: { flex: 1 },
});
