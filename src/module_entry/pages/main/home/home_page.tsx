/*
 * Draws the home tab as a scrolling list of modules with the AI, developer and login entries
 * floating over it. A state object, made once for each mounted page, owns the store and answers
 * the tab's lifecycle calls by loading, resuming or disposing. The store notifies, the page draws
 * again, and each entry of the module list becomes one row whose view is picked by kind and by the
 * class of its data. Pull and scroll requests go through the two controllers that the store holds.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { NetEnvironment } from '../../../../lib_config/net_environment';
import { color } from '../../../../lib_utils/color';
import { currentEnvironment } from '../../../../lib_network/network_env';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { StubLoadingWidget } from '../../../../module_shared/stub/stub_views';
import { ErrorBoundary } from '../../../../ui_kit/error_boundary';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import { w } from '../../../../ui_kit/scale';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { useTabViewState } from '../../../../ui_tabs/use_tab_view_state';
import { updateStore } from '../../../shared/update/app_update';
import { HomeHeader } from './header/home_header';
import { HomeFloating } from './home_floating';
import { HomeLoginWidget } from './home_login_widget';
import type { HomePageStateDeps } from './home_page_state';
import { HomePageState } from './home_page_state';
import { HomeRefreshScroll } from './home_refresh_scroll';
import type { HomeModule } from './home_store';
import { HomeStore } from './home_store';
import { HomeWebDevWidget } from './home_web_dev_widget';
import { HomeAssetsConfig } from './modules/home_assets_config';
import { HomeAssistant } from './modules/home_assistant';
import { HomeClassroom } from './modules/home_classroom';
import { HomeCommentary } from './modules/home_commentary';
import { HomeHeartPost } from './modules/home_heart_post';
import { HomeInvesting } from './modules/investing/home_investing';
import { HomeKnowledge } from './modules/knowledge/home_knowledge';
import { showHomeKnowledgeDialog } from './modules/knowledge/home_knowledge_dialog';
import { AssetsConfig } from './typedefs/assets_config';
import { ModuleType } from './typedefs/configurable_module';
import { DailyKnowledge } from './typedefs/daily_knowledge';
import { GrowthClassContent } from './typedefs/growth_class_content';
import { HeartPostContent } from './typedefs/heart_post_content';
import { HotComment } from './typedefs/hot_comment';
import { InvestmentsTheWay } from './typedefs/investments_the_way';
import { MarketingAssistant } from './typedefs/marketing_assistant';

export interface HomePageProps {
  spec: TabViewModeSpec;
  /** Tests give their own store and lifecycle parts. */
  deps?: HomePageStateDeps & { store?: HomeStore };
}

const PAGE_BACKGROUND = 0xfff5f6fa;

/** The view of one list row; a kind without its content draws an empty box. */
function buildMultiTypeItem(module: HomeModule, store: HomeStore): ReactNode {
  const data = module.data;
  switch (module.type) {
    // The header is fed from fields of the store, not from the row's own data, so it can be drawn
    // before any module has arrived.
    case ModuleType.header:
      return (
        <HomeHeader
          headData={store.headData}
          functionGrid={store.functionGrid}
          closeReview={store.closeReview}
          newsFlash={store.newsFlash}
        />
      );
    case ModuleType.loading:
      return (
        <View testID="main.home.loading" style={styles.loading}>
          <StubLoadingWidget />
        </View>
      );
    // The class check here and in the cases below narrows the type and also covers missing data. A
    // row of this kind with anything but an AssetsConfig draws an empty view, and the row keeps
    // its place and index.
    case ModuleType.assetsConfig:
      return data instanceof AssetsConfig ? <HomeAssetsConfig data={data} /> : <View />;
    case ModuleType.marketAssistant:
      return data instanceof MarketingAssistant ? <HomeAssistant data={data} /> : <View />;
    case ModuleType.hotComment:
      return data instanceof HotComment ? <HomeCommentary data={data} /> : <View />;
    case ModuleType.investmentsTheWay:
      return data instanceof InvestmentsTheWay ? <HomeInvesting data={data} store={store} /> : <View />;
    case ModuleType.heartPostContent:
      return data instanceof HeartPostContent ? <HomeHeartPost data={data} /> : <View />;
    case ModuleType.growthClassContent:
      return data instanceof GrowthClassContent ? <HomeClassroom data={data} /> : <View />;
    case ModuleType.dailyKnowledge:
      return data instanceof DailyKnowledge ? <HomeKnowledge data={data} store={store} /> : <View />;
    // A kind without a case of its own takes up a row with no content instead of failing the whole
    // list.
    default:
      return <View />;
  }
}

/** The store with the app's update check and the daily dialog. */
function createHomeStore(): HomeStore {
  return new HomeStore({
    // The update store is looked up when a check runs, not when the home store is built.
    checkAppVersionAuto: (done) => updateStore().checkAppVersionAuto(done),
    presentDailyKnowledge: showHomeKnowledgeDialog,
  });
}

/** The home tab: the server's modules under the header, with the AI, developer and login entries above. */
export function HomePage({ spec, deps }: HomePageProps): ReactNode {
  // The initializer runs for the first draw only, so the store and its listeners outlive redraws.
  // Deps passed in later draws are ignored: a page cannot be moved to another store without
  // mounting it again.
  const [state] = useState(() => new HomePageState(deps?.store ?? createHomeStore(), deps));
  // These handlers start the first load and, on unload, dispose the store; the component has no
  // effect of its own for either.
  useTabViewState(spec, 'HomePage', state.handlers);
  const store = state.store;
  // A store change that comes without a notification shows up at the next draw, whatever causes
  // that draw. The environment and the login flag are read while drawing and are not subscribed to
  // here, so a login by itself does not take the strip away; the reload on the next show does the
  // redrawing.
  useChangeNotifier(store);
  const { height } = useWindowDimensions();

  // A row's key joins index and kind, such as "4-hotComment", so a module view keeps its state
  // across loads while both stay the same, and is mounted afresh when either changes. The floating
  // entries come after the list and are therefore drawn over it; the AI and login wrappers let
  // touches on their empty parts through to the list.
  return (
    <View testID="main.home" style={styles.page}>
      <HomeRefreshScroll
        controller={store.refreshController}
        scrollController={store.scrollController}
        onRefresh={() => void store.onRefresh()}
      >
        {store.moduleList.map((module, index) => (
          <View key={`${index}-${module.type}`} testID={`main.home.module.${index}.${module.type}`}>
            {/* A module that breaks leaves its row empty; the next load's module gets a fresh try. */}
            <ErrorBoundary name={`home module ${module.type}`} resetKey={module}>
              {buildMultiTypeItem(module, store)}
            </ErrorBoundary>
          </View>
        ))}
      </HomeRefreshScroll>
      {store.showAiEntry ? (
        <View style={styles.aiStrip} pointerEvents="box-none">
          <HomeFloating initialOffset={height / 2} />
        </View>
      ) : null}
      {currentEnvironment() !== NetEnvironment.prod ? (
        <View style={styles.devEntry}>
          <HomeWebDevWidget />
        </View>
      ) : null}
      {storageBinding().isLoggedIn ? null : (
        <View style={styles.loginStrip} pointerEvents="box-none">
          <HomeLoginWidget />
        </View>
      )}
    </View>
  );
}

/**
 * The AI strip is pinned to top and bottom so that its entry has the full height of the page to
 * sit in; the entry starts at half the window height, 400 in a window 800 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_BACKGROUND) },
  loading: { height: w(375), marginTop: w(12), padding: 40 },
  aiStrip: { position: 'absolute', right: w(10), top: 0, bottom: 0 },
  devEntry: { position: 'absolute', right: w(4), bottom: w(10) },
  loginStrip: { position: 'absolute', left: w(12), right: w(12), bottom: w(9) },
});
