/*
 * Draws a small button that opens the web debug route when pressed, filled with the navigation
 * theme's primary colour.
 */
import { ThemeContext } from '@react-navigation/native';
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { navigateTo } from '../../../../lib_router/router_binding';
import { color } from '../../../../lib_utils/color';
import { w } from '../../../../ui_kit/scale';

export const WEB_DEV_ROUTE = '/webDev';

// Outside a navigator (tests) the light theme's primary colour stands in.
const FALLBACK_PRIMARY = 0xff0c1c6a;

/** The developer entry to the web debug page; only outside production. */
export function HomeWebDevWidget(): ReactNode {
  const theme = useContext(ThemeContext);
  const primary = theme?.colors.primary ?? color(FALLBACK_PRIMARY);
  return (
    <Pressable
      style={[styles.box, { backgroundColor: primary }]}
      onPress={() => {
        // The press handler does not wait for the navigation, so a rejection is caught and logged
        // here; otherwise it would go unhandled.
        navigateTo(WEB_DEV_ROUTE).catch((error: unknown) => debug(`webDev: ${textForm(error)}`));
      }}
      accessibilityRole="button"
      testID="main.home.webDev"
    >
      <Text style={styles.text}>WEB DEBUG</Text>
    </Pressable>
  );
}

/**
 * `w` runs once, when the module loads. The background is set in the component because it depends
 * on the theme.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: w(4), paddingVertical: w(2), borderRadius: w(2) },
  text: { fontSize: w(10), color: color(0xffffffff) },
});
