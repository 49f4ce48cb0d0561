/*
 * Lays out a bar, a body that takes the remaining height, and a spacer for the bottom inset. The
 * page holds no state: the typed text stays in SearchInput until onSubmit hands it over, and
 * navigateToWeb then opens it.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { color } from '../lib_utils/color';
import { navigateToWeb } from '../module_shared/shared_web_extension';
import { AppbarLeading } from '../ui_kit/appbar_leading';
import { sp, w } from '../ui_kit/scale';
import { SearchInput } from '../ui_kit/search_input';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const BACKGROUND: ImageSourcePropType = require('../../assets/images/bg_choose_customer.png');
// Width over height of the background picture.
const BACKGROUND_ASPECT = 750 / 560;

/**
 * Used for the page and again for the strip behind the input. The strip comes after the picture in
 * the body, so this opaque colour covers the picture's top part there.
 */
const PAGE_ARGB = 0xfff2f5fe;

/** "/webDev": type an address and open it in the web page. */
export function WebDevPage(): ReactNode {
  // The insets are applied by hand: the top one pads the bar above its row, and the bottom one is
  // the height of the empty last View.
  const insets = useSafeAreaInsets();
  return (
    <View testID="webdev.page" style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.barRow}>
          <AppbarLeading />
          <Text style={styles.barTitle}>WEB DEBUG</Text>
        </View>
      </View>
      <View style={styles.body}>
        <Image testID="webdev.background" source={BACKGROUND} resizeMode="cover" style={styles.background} />
        <View style={styles.top}>
          <SearchInput
            testID="webdev.input"
            actionTestID="webdev.go"
            style={styles.input}
            placeholder="请输入 Local "
            actionLabel="GO"
            outlineWhen="focused"
            clearShows="afterRebuild"
            onSubmit={(text) => void navigateToWeb({ url: text.trim() })}
          />
        </View>
      </View>
      <View style={{ height: insets.bottom }} />
    </View>
  );
}

/**
 * The title is centred in the space left by the leading button and its own right margin, so
 * changing only one of the two widths shifts it. For the background, the undefined height drops
 * the picture's own height and lets the aspect ratio decide: a width of 375 gives 375 × 560 / 750
 * = 280.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_ARGB) },
  bar: { backgroundColor: 'transparent' },
  barRow: { height: w(50), flexDirection: 'row', alignItems: 'center' },
  barTitle: { flex: 1, textAlign: 'center', marginRight: w(47), fontSize: sp(18), fontWeight: '600', color: color(0xff222222) },
  body: { flex: 1, width: '100%' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: undefined, aspectRatio: BACKGROUND_ASPECT },
  top: { backgroundColor: color(PAGE_ARGB) },
  input: { height: w(36), marginHorizontal: w(12), marginVertical: w(10) },
});
