import type { ReactNode } from 'react';
import { View } from 'react-native';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { w } from '../ui_kit/scale';
import type { SharedTabBarNotifier } from '../ui_tabs/shared_tab_bar_notifier';

export interface SharedTabLabelProps {
  notifier: SharedTabBarNotifier;
  /** Runs after a tap changed the selection. */
  onChanged?: () => void;
}

/** The room the label row takes over the list under it: 12 without labels, 53 with. */
export function SharedTabLabel({ notifier }: SharedTabLabelProps): ReactNode {
  useChangeNotifier(notifier);
  return <View style={{ height: w(notifier.labels.length === 0 ? 12 : 53) }} testID="tabs.columnSpacer" />;
}
