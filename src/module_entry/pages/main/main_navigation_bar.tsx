/*
 * Draws the bottom bar from the tabs store: the specs become bar items, and a tap goes to the
 * caller as a spec with its index. The bar does not change the index itself; it redraws when the
 * store's does.
 */
import type { ReactNode } from 'react';
import { useRx } from '../../../ui_store/obx';
import { CustomBottomNavigationBar } from '../../../ui_tabs/custom_bottom_navigation_bar';
import type { TapTab } from '../../../ui_tabs/use_tab_view';
import type { MainTabsStore } from './main_tabs_store';

/**
 * The store must be the one whose index onTapTab ends up changing, or the highlight stays put.
 */
export interface MainNavigationBarProps {
  store: MainTabsStore;
  onTapTab: TapTab;
}

/** The main page's bar; it follows the store's index. */
export function MainNavigationBar({ store, onTapTab }: MainNavigationBarProps): ReactNode {
  const current = useRx(store.index);
  // A tab without an active icon shows its normal one in both states.
  const items = store.tabs.map((spec) => ({ icon: spec.icon, activeIcon: spec.activeIcon ?? spec.icon, label: spec.buttonName }));
  return (
    <CustomBottomNavigationBar
      items={items}
      currentIndex={current}
      onTap={(index) => onTapTab(store.tabs[index], index)}
      selectedColor={0xff222220}
      unselectedColor={0xff999fac}
      iconSize={28}
      fontSize={10}
      height={50}
      backgroundColor={0xffffffff}
    />
  );
}
