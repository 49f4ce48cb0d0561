import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { StackActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { appWidgetsScope, rootStateOf, topRouteKey } from './app_widgets_scope';
import { routeResults } from './route_results';
import { DIALOG_ROUTE, SHEET_ROUTE } from './route_table';
import { navigateBack } from './router_binding';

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
  /** ARGB colour behind the sheet's view; none by default, the view paints itself. */
  backgroundColor?: number;
  /** The sheet may take the full height; otherwise at most 9/16 of it. */
  isScrollControlled?: boolean;
}

interface DialogEntry {
  builder: DialogBuilder;
  closesOnBarrier: boolean;
  canPop: boolean;
  backgroundColor?: number;
  isScrollControlled?: boolean;
}

/** What a view drawn in a dialog or sheet can do with it. */
export interface DialogRouteHandle {
  /** Closes this dialog or sheet, handing `result` to its opener; nothing once it is closing. */
  close(result?: unknown): void;
}

// Outside a dialog route (a view rendered on a page), closing falls back to the top route.
const topRouteHandle: DialogRouteHandle = {
  close: (result?: unknown) => navigateBack({ result, safeBack: true }),
};

const DialogRouteContext = createContext<DialogRouteHandle>(topRouteHandle);

/** The dialog or sheet the calling view is drawn in. */
export function useDialogRoute(): DialogRouteHandle {
  return useContext(DialogRouteContext);
}

// By key rather than the top route: a second tap on a closing dialog must not pop the page under it.
function closeRoute(key: string, result: unknown): void {
  const navigator = appWidgetsScope().navigatorKey;
  if (!navigator.isReady()) return;
  const state = rootStateOf(navigator);
  if (!state.routes.some((route) => route.key === key)) return;
  routeResults().setResult(key, result);
  navigator.dispatch({ ...StackActions.pop(), source: key, target: state.key });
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
  return show<T>(SHEET_ROUTE, {
    builder,
    canPop: options.canPop === true,
    closesOnBarrier: true,
    backgroundColor: options.backgroundColor,
    isScrollControlled: options.isScrollControlled === true,
  });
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
  const handle = useMemo<DialogRouteHandle>(() => ({ close: (result?: unknown) => closeRoute(route.key, result) }), [route.key]);
  if (entry === undefined) return null;
  const content = sheet ? (
    <View
      style={[
        entry.isScrollControlled === true ? undefined : styles.sheetLimited,
        entry.backgroundColor === undefined ? undefined : { backgroundColor: color(entry.backgroundColor) },
      ]}
      testID="router.sheet.content"
    >
      {entry.builder()}
    </View>
  ) : (
    entry.builder()
  );
  return (
    <DialogRouteContext.Provider value={handle}>
      <View style={styles.root} testID={sheet ? 'router.sheet' : 'router.dialog'}>
        <Pressable style={styles.barrier} onPress={onBarrier} testID={sheet ? 'router.sheet.barrier' : 'router.dialog.barrier'} />
        <View style={sheet ? styles.sheetSlot : styles.middleSlot}>{content}</View>
      </View>
    </DialogRouteContext.Provider>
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
  sheetLimited: { maxHeight: '56.25%' },
});
