/*
 * Draws a titled card with a banner whose tap is gated on login. The title from the data serves
 * both as the heading and as the column name in the click report, so changing it changes the
 * tracked value too.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { navigateTo } from '../../../../../lib_router/router_binding';
import { sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { gotoAfterLogin } from '../../../../../module_shared/shared_login_navigation_ext';
import { OrvCachedImage } from '../../../../../ui_image/orv_cached_image';
import { w } from '../../../../../ui_kit/scale';
import type { AssetsConfig } from '../typedefs/assets_config';
import { ModuleCard, ModuleTitleBar, opened } from './module_card';

export const ASSETS_ALLOCATION_ROUTE = '/assets_allocation';

/**
 * A true result from gotoAfterLogin ends the tap: the login page opens, and neither the click nor
 * the target page follows. Otherwise tracking comes before navigation, an order the test pins.
 */
function onBannerTap(title: string): void {
  if (gotoAfterLogin()) return;
  sensorsAnalytics().trackClick('LCS000000178', 'home_Asset_Allocation_click', { column_name: title });
  opened(ASSETS_ALLOCATION_ROUTE, navigateTo(ASSETS_ALLOCATION_ROUTE));
}

/** The asset-allocation banner; it needs a logged-in planner. */
export function HomeAssetsConfig({ data }: { data: AssetsConfig }): ReactNode {
  return (
    <ModuleCard testID="home.assetsConfig">
      <ModuleTitleBar title={data.title} subtitle={data.titleContent} testID="home.assetsConfig.titleBar" />
      <Pressable style={styles.banner} onPress={() => onBannerTap(data.title)} testID="home.assetsConfig.banner">
        <OrvCachedImage url={data.bannerUrl} height={w(85)} radius={w(5)} fit="cover" testID="home.assetsConfig.bannerImage" />
      </Pressable>
    </ModuleCard>
  );
}

const styles = StyleSheet.create({
  banner: { paddingTop: w(4), paddingRight: w(12), paddingBottom: w(10.5) },
});
