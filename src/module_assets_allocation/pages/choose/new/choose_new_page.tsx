/*
 * Shows the form for a customer who is typed in by hand, above the bottom bar that submits it.
 * Form and bar share one notifier, held by a store that lives as long as the mounted page, so a
 * tap on the bar reads what was entered in the form.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { useTabViewState } from '../../../../ui_tabs/use_tab_view_state';
import { NEW_TYPE } from '../choose_customer_store';
import { ChooseBottomBar } from '../widgets/choose_bottom_bar';
import type { ChooseBottomBarDeps } from '../widgets/choose_bottom_bar_store';
import { ChooseFormField } from '../widgets/choose_form_field';
import { appFormDeps } from '../widgets/gender_picker';
import { ChooseNewStore } from './choose_new_store';

export interface ChooseNewPageProps {
  spec: TabViewModeSpec;
  online: boolean;
  createStore?: () => ChooseNewStore;
  barDeps?: ChooseBottomBarDeps;
}

/** The new-customer tab: the form and the bar, shown from the start. */
export function ChooseNewPage({ spec, online, createStore, barDeps }: ChooseNewPageProps): ReactNode {
  useTabViewState(spec, 'ChooseNewPage');
  // useState runs the factory on the first render only, so the entered text survives later renders
  // and a changed `createStore` has no effect.
  const [store] = useState(createStore ?? (() => new ChooseNewStore(appFormDeps)));
  useEffect(() => () => store.dispose(), [store]);
  return (
    <View style={styles.page} testID="choose.3">
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        <ChooseFormField notifier={store.formNotifier} />
      </ScrollView>
      <ChooseBottomBar notifier={store.formNotifier} online={online} type={NEW_TYPE} visible deps={barDeps} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xfff5f7fb) },
  body: { flex: 1 },
});
