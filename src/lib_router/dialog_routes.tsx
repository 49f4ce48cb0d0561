import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { appWidgetsScope, topRouteKey } from './app_widgets_scope';
import { routeResults } from './route_results';
import { DIALOG_ROUTE, SHEET_ROUTE } from './route_table';

export type DialogBuilder = () => ReactNode;

export interface MiddleDialogOptions {
  /** A tap outside may close it (it also needs `canPop`). */
  barrierDismissible?: boolean;
  /** The back key may close it. */
  canPop?: boolean;
}

export interface BottomSheetOptions {
  /** The back key may close it. */
  canPop?: boolean;
}

interface DialogEntry {
  builder: DialogBuilder;
  closesOnBarrier: boolean;
  canPop: boolean;
}

const entries = new Map<string, DialogEntry>();
let nextId = 0;

function show<T>(routeName: string, entry: DialogEntry): Promise<T | undefined> {
  const navigator = appWidgetsScope().navigatorKey;
  if (!navigator.isReady()) return Promise.resolve(undefined);
  nextId += 1;
  const id = `dialog-${nextId}`;
  entries.set(id, entry);
  navigator.dispatch(StackActions.push(routeName, { id }));
  return routeResults().track<T>(topRouteKey(navigator), () => entries.delete(id));
}

/** A centred dialog above everything on the root stack; resolves with the value it is closed with. */
export function showMiddle<T = unknown>(builder: DialogBuilder, options: MiddleDialogOptions = {}): Promise<T | undefined> {
  const canPop = options.canPop === true;
  // The back-key guard refuses a tap outside as well.
  return show<T>(DIALOG_ROUTE, { builder, canPop, closesOnBarrier: options.barrierDismissible === true && canPop });
}

/** A bottom sheet above everything on the root stack; a tap outside closes it. */
export function showBottomSheet<T = unknown>(builder: DialogBuilder, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return show<T>(SHEET_ROUTE, { builder, canPop: options.canPop === true, closesOnBarrier: true });
}

function entryOf(route: RouteProp<ParamListBase>): DialogEntry | undefined {
  const id = (route.params as { id?: string } | undefined)?.id;
  return id === undefined ? undefined : entries.get(id);
}

function useBackKeyGuard(canPop: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (canPop) return undefined;
      // Registered after the navigator's own handler, so it is asked first.
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, [canPop]),
  );
}

function DialogRoute({ route, sheet }: { route: RouteProp<ParamListBase>; sheet: boolean }): ReactNode {
  const navigation = useNavigation();
  // Kept from the first render: the entry goes when the route does, while the card may still be closing.
  const [entry] = useState(() => entryOf(route));
  useBackKeyGuard(entry?.canPop ?? false);
  const onBarrier = useCallback(() => {
    if (entry?.closesOnBarrier) navigation.goBack();
  }, [entry, navigation]);
  if (entry === undefined) return null;
  return (
    <View style={styles.root} testID={sheet ? 'router.sheet' : 'router.dialog'}>
      <Pressable style={styles.barrier} onPress={onBarrier} testID={sheet ? 'router.sheet.barrier' : 'router.dialog.barrier'} />
      <View style={sheet ? styles.sheetSlot : styles.middleSlot}>{entry.builder()}</View>
    </View>
  );
}

/** The screen of DIALOG_ROUTE. */
export function DialogRouteScreen({ route }: { route: RouteProp<ParamListBase> }): ReactNode {
  return <DialogRoute route={route} sheet={false} />;
}

/** The screen of SHEET_ROUTE. */
export function SheetRouteScreen({ route }: { route: RouteProp<ParamListBase> }): ReactNode {
  return <DialogRoute route={route} sheet />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: color(0x8a000000) },
  middleSlot: { flex: 1, alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  sheetSlot: { flex: 1, justifyContent: 'flex-end', pointerEvents: 'box-none' },
});
