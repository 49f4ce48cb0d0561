/*
 * Shows the crop step for one picked picture as a page that hands a string back to whoever pushed
 * it. One controller serves the page: after the first frame it makes the preview, its notification
 * redraws the page from the loading text to the crop view, and confirming asks it for the cropped
 * copy. Both buttons and both failure handlers end in the same close function, which acts only
 * once. Unmounting disposes the controller, and that removes the temporary files.
 */
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { routeResults } from '../lib_router/route_results';
import { color } from '../lib_utils/color';
import { afterNextFrame } from '../lib_utils/scheduler';
import { sp, w } from '../ui_kit/scale';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { CropView } from './crop_view';
import { ImageCropperController } from './image_cropper_controller';

export interface ImageCropperPageProps {
  /** The picked picture file. */
  path: string;
  /** "square" for a square frame, any other text for a free one. */
  cropType: string;
}

// Closes this very page once, by its key: a second tap must not close the page under it.
function useCloseOnce(): (result: string | undefined) => void {
  const navigation = useNavigation();
  const { key } = useRoute();
  // A ref, not state, so a second call sees the change at once, before any redraw. It also settles
  // races: after a cancel during a running crop, the late copy is ignored.
  const closed = useRef(false);
  return useCallback(
    (result: string | undefined) => {
      if (closed.current) return;
      closed.current = true;
      // Stored before the pop, so the result is already there when the route goes away.
      if (result !== undefined) routeResults().setResult(key, result);
      navigation.dispatch({ ...StackActions.pop(), source: key });
    },
    [navigation, key],
  );
}

/** The crop page: closes with the cropped picture's address, or with nothing. */
export function ImageCropperPage({ path, cropType }: ImageCropperPageProps): ReactNode {
  // The initialiser runs on the first render only, so later changes to `path` or `cropType` do not
  // reach the controller.
  const [controller] = useState(() => new ImageCropperController(path, cropType));
  useChangeNotifier(controller);
  const close = useCloseOnce();
  const insets = useSafeAreaInsets();

  // `close` is memoised because it is a dependency here: a new function on every render would run
  // the clean-up and dispose the controller while the page is still open.
  useEffect(() => {
    // The preview is asked for once the page has drawn its first frame.
    const cancel = afterNextFrame(() => {
      controller.load().catch(() => close(undefined));
    });
    return () => {
      cancel();
      controller.dispose();
    };
  }, [controller, close]);

  const onConfirm = () => {
    controller.confirm().then(
      (copy) => {
        // An undefined copy means the press was ignored, before layout or during a running crop,
        // so the page stays.
        if (copy !== undefined) close(copy);
      },
      () => close(undefined),
    );
  };

  // The controller sets both values before it notifies once, so they appear in the same redraw.
  const preview = controller.preview;
  const model = controller.cropView;
  return (
    <View style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]} testID="image_cropper.page">
      <View style={styles.cropArea}>
        {preview !== undefined && model !== undefined ? (
          <CropView model={model} uri={preview.uri} />
        ) : (
          <View style={styles.loading}>
            <Text style={styles.loadingText}>正在载入...</Text>
          </View>
        )}
      </View>
      <View style={styles.bar}>
        <Pressable style={styles.button} onPress={() => close(undefined)} accessibilityRole="button" testID="image_cropper.cancel">
          <Text style={styles.buttonText}>取消</Text>
        </Pressable>
        <Pressable style={styles.button} onPress={onConfirm} accessibilityRole="button" testID="image_cropper.confirm">
          <Text style={styles.buttonText}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xff000000) },
  cropArea: { flex: 1, marginHorizontal: w(10) },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: color(0xffffffff), fontSize: sp(14) },
  bar: { height: w(50), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  button: { height: '100%', paddingHorizontal: w(20), justifyContent: 'center' },
  buttonText: { color: color(0xffffffff), fontSize: sp(16) },
});
