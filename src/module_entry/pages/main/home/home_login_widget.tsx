/*
 * Draws a bar with one line of text and a login button, plus a guide picture that stands taller
 * than the bar at its left end. A tap on the button hands the shared login route to the router; a
 * failed navigation ends in the debug log and changes nothing on screen. The component keeps no
 * state and does not check whether anyone is logged in, so whoever renders it decides when it
 * appears.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { navigateTo } from '../../../../lib_router/router_binding';
import { color } from '../../../../lib_utils/color';
import { LOGIN_ROUTE } from '../../../../module_shared/shared_login_navigation_ext';
import { sp, w } from '../../../../ui_kit/scale';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- pictures come through require
const GUIDE_PICTURE: ImageSourcePropType = require('../../../../../assets/images/ic_home_login_guide.png');

/** The strip that invites a logged-out user to log in; only its button reacts. */
export function HomeLoginWidget(): ReactNode {
  return (
    <View style={styles.strip} testID="main.home.loginStrip" pointerEvents="box-none">
      <View style={styles.bar}>
        <Text style={styles.text} numberOfLines={1}>
          现在登录体验更多服务
        </Text>
        <Pressable
          style={styles.button}
          // No arguments: after a login the app starts over at "/main".
          onPress={() => {
            // The catch keeps a rejected navigation from becoming an unhandled rejection, since
            // the press handler returns no promise to wait on.
            navigateTo(LOGIN_ROUTE).catch((error: unknown) => debug(`login: ${textForm(error)}`));
          }}
          accessibilityRole="button"
          testID="main.home.loginStrip.button"
        >
          <Text style={styles.buttonText}>立即登录</Text>
        </Pressable>
      </View>
      <View style={styles.picture} pointerEvents="none">
        <Image source={GUIDE_PICTURE} style={styles.pictureFill} resizeMode="contain" />
      </View>
    </View>
  );
}

/**
 * The strip is 73 high and the bar takes the lower 48, so the picture rises 25 above it. The
 * picture spans 12 to 61 from the left and the text starts at 72; change these numbers together.
 */
const styles = StyleSheet.create({
  strip: { height: w(73) },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: w(48),
    borderRadius: w(24),
    backgroundColor: color(0xe6222533),
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: w(72),
    paddingRight: w(10),
  },
  text: { flex: 1, fontSize: sp(13), color: color(0xffffffff) },
  button: {
    height: w(30),
    paddingHorizontal: w(14),
    borderRadius: w(15),
    backgroundColor: color(0xffe67334),
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(14), color: color(0xffffffff), fontWeight: '500' },
  picture: { position: 'absolute', left: w(12), top: 0, bottom: 0, width: w(49) },
  pictureFill: { width: w(49), height: '100%' },
});
