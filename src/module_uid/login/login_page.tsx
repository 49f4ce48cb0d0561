/*
 * Draws the login page and connects it to its LoginState. LoginPage turns the route arguments into
 * a flag, LoginPageView creates the state for its mounted life, and an Obx shows either nothing or
 * the form, depending on the view state. A successful SMS login and a tap on the one-tap entry are
 * both handed to that state, which decides where to go next; the page itself does no navigation.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { Image, Keyboard, Pressable, StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import { useRouteArguments } from '../../lib_router/route_arguments';
import { color } from '../../lib_utils/color';
import { Obx } from '../../ui_store/obx';
import { h, sp, w } from '../../ui_kit/scale';
import { LoginCodeWidget } from './login_code_widget';
import type { LoginStateDeps } from './login_state';
import { LoginStub, LoginState, readIsBackPage } from './login_state';
import type { LoginCodeDeps } from './login_code_store';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACKGROUND: ImageSourcePropType = require('../../../assets/images/login/login_background.png');
const LOGO: ImageSourcePropType = require('../../../assets/images/login/login_icon.png');
const ONE_TAP_ICON: ImageSourcePropType = require('../../../assets/images/login/login_one_icon.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const PAGE_BACKGROUND = 0xfff6f7f9;
const GREY = 0xff999999;

/**
 * `state` reaches LoginState, where missing members fall back to the real ones; `form` is passed
 * on to the SMS form.
 */
export interface LoginPageDeps {
  state?: Partial<LoginStateDeps>;
  form?: Partial<LoginCodeDeps>;
}

/** The page's controller for as long as it is mounted. */
export function useLoginState(isBackPage: boolean, deps?: Partial<LoginStateDeps>): LoginState {
  // The initialiser runs on the first render only, so one LoginState lasts until unmount. A later
  // change of isBackPage or deps has no effect on it, and creating it on each render would lose
  // the pending login.
  const [state] = useState(() => new LoginState(isBackPage, deps));
  // mount returns its own undo, which React runs as the effect's cleanup: it cancels a frame still
  // awaited and marks the page as left.
  useEffect(() => state.mount(), [state]);
  return state;
}

function LoginWaysWidget({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <View style={styles.ways}>
      <View style={styles.waysTitle}>
        <View style={styles.rule} />
        <Text style={styles.waysText}>其他登录方式</Text>
        <View style={styles.rule} />
      </View>
      <Pressable style={styles.oneTap} onPress={onTap} testID="login.ways.oneTap">
        <Image source={ONE_TAP_ICON} style={styles.oneTapIcon} />
        <Text style={styles.oneTapText}>一键登录</Text>
      </Pressable>
    </View>
  );
}

/** The login page itself, with its dependencies open for tests. */
export function LoginPageView({ isBackPage, deps }: { isBackPage: boolean; deps?: LoginPageDeps }): ReactNode {
  const state = useLoginState(isBackPage, deps?.state);
  const { width } = useWindowDimensions();
  // currentHeight exists on Android only; elsewhere the one-tap page is given 0.
  const statusBarHeight = StatusBar.currentHeight ?? 0;
  return (
    <Pressable style={styles.page} onPress={() => Keyboard.dismiss()} accessible={false} testID="login.page">
      <StatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
      <Obx
        builder={() => {
          // Read inside the builder, so that the change from splash to code redraws this part.
          // Reading it above the Obx would leave the page blank.
          const stub = state.loginStub;
          // For the first frame only the page colour is drawn. The form's widget is not mounted
          // yet, so none of its effects run before the login flow has started.
          if (stub === LoginStub.splash) return null;
          return (
            <View style={styles.fill}>
              <Image source={BACKGROUND} style={[styles.background, { width }]} resizeMode="cover" />
              <Image source={LOGO} style={styles.logo} resizeMode="contain" testID="login.logo" />
              <View style={styles.card} testID="login.card">
                <LoginCodeWidget onSuccess={() => state.completeLoginSuccess()} deps={deps?.form} />
              </View>
              <LoginWaysWidget onTap={() => state.onTapOneLogin({ screenWidth: width, statusBarHeight })} />
            </View>
          );
        }}
      />
    </Pressable>
  );
}

/** "/login": {"isBackPage": true} returns to the opener after a login, otherwise "/main" is relaunched. */
export function LoginPage(): ReactNode {
  const args = useRouteArguments();
  // This route passes no deps, so the state runs with its real navigation, toasts and timers.
  return <LoginPageView isBackPage={readIsBackPage(args)} />;
}

/**
 * The background and the logo are positioned absolutely and take no room in the column. The card
 * therefore starts 165 design units from the top and covers the lower 135 of the 300-unit picture;
 * changing one of these heights shifts that overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_BACKGROUND) },
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, alignSelf: 'center', height: w(300) },
  logo: { position: 'absolute', left: w(30), top: h(61.5), width: w(195), height: w(79.5) },
  card: { marginTop: w(165), backgroundColor: color(0xffffffff), borderRadius: w(20), maxHeight: w(334), paddingTop: w(20), overflow: 'hidden' },
  ways: { marginTop: w(88), alignItems: 'center' },
  waysTitle: { flexDirection: 'row', alignItems: 'center' },
  rule: { width: w(38), height: 0.5, backgroundColor: color(0xffc4c6cc) },
  waysText: { fontSize: sp(12), color: color(GREY), marginHorizontal: w(10) },
  oneTap: { alignItems: 'center', marginTop: w(20) },
  oneTapIcon: { width: w(43.5), height: w(43.5) },
  oneTapText: { fontSize: sp(13), color: color(0xff1e2733), marginTop: w(8) },
});
