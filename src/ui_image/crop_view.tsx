/*
 * Draws the picture with its crop frame and turns finger movement into changes of that frame. Pan
 * gestures pass their translation to the model, which works out the new frame and notifies; the
 * view then renders again from `model.layout`. The view holds no geometry of its own, but it must
 * report its size first, since the model has no layout and ignores drags until then.
 */
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { color } from '../lib_utils/color';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import type { CropDrag, CropViewModel, Rect } from './crop_view_model';

const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;
/**
 * The touch square is larger than the mark centred in it, so a corner is easier to grab than it
 * looks.
 */
const HANDLE_TOUCH = 36;
const HANDLE_MARK = 14;

/**
 * `startDrag` has to run before the updates, because the translations count from the start of the
 * pan and the model applies them to the frame saved there. `onFinalize` also runs for a cancelled
 * gesture, so the saved frame is dropped however the pan ends.
 */
function dragGesture(model: CropViewModel, kind: CropDrag) {
  // No worklets: the frame is plain state, updated on the JavaScript thread.
  return Gesture.Pan()
    .runOnJS(true)
    // Follows the finger from the first move, as a crop handle should.
    .minDistance(0)
    .withTestId(`image_cropper.drag.${kind}`)
    .onStart(() => model.startDrag())
    .onUpdate((event) => model.drag(kind, event.translationX, event.translationY))
    .onFinalize(() => model.endDrag());
}

/**
 * Centres the touch square on the corner by stepping back half its size. For a frame at x 120 that
 * is 400 wide, a right-hand handle gets left = 520 - 18 = 502.
 */
function cornerOrigin(frame: Rect, corner: (typeof CORNERS)[number]): { left: number; top: number } {
  const right = corner === 'topRight' || corner === 'bottomRight';
  const bottom = corner === 'bottomLeft' || corner === 'bottomRight';
  return {
    left: (right ? frame.x + frame.width : frame.x) - HANDLE_TOUCH / 2,
    top: (bottom ? frame.y + frame.height : frame.y) - HANDLE_TOUCH / 2,
  };
}

/** The picture with a frame that can be moved and pulled at its corners; dims what lies outside. */
export function CropView({ model, uri }: { model: CropViewModel; uri: string }): ReactNode {
  useChangeNotifier(model);
  // Every drag update renders this view again; the memo keeps the same gesture objects through a
  // running pan and builds new ones only for another model.
  const gestures = useMemo(
    () => ({
      move: dragGesture(model, 'move'),
      topLeft: dragGesture(model, 'topLeft'),
      topRight: dragGesture(model, 'topRight'),
      bottomLeft: dragGesture(model, 'bottomLeft'),
      bottomRight: dragGesture(model, 'bottomRight'),
    }),
    [model],
  );
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    model.setViewSize({ width, height });
  };
  const layout = model.layout;

  // The root is rendered even without a layout, as its `onLayout` is what produces one. Later
  // siblings lie on top, so the handles come after the frame and win the touch where they overlap
  // it. Stretching does not distort the picture, because its box already has the picture's
  // proportions.
  return (
    <View style={styles.root} onLayout={onLayout} testID="image_cropper.crop_view">
      {layout === undefined ? null : (
        <>
          <Image source={{ uri }} resizeMode="stretch" style={[styles.absolute, box(layout.picture)]} testID="image_cropper.picture" />
          <Dim picture={layout.picture} frame={layout.frame} />
          <GestureDetector gesture={gestures.move}>
            <View style={[styles.absolute, styles.frame, box(layout.frame)]} testID="image_cropper.frame" />
          </GestureDetector>
          {CORNERS.map((corner) => (
            <GestureDetector key={corner} gesture={gestures[corner]}>
              <View style={[styles.absolute, styles.handle, cornerOrigin(layout.frame, corner)]} testID={`image_cropper.handle.${corner}`}>
                <View style={styles.handleMark} />
              </View>
            </GestureDetector>
          ))}
        </>
      )}
    </View>
  );
}

function box(rect: Rect) {
  return { left: rect.x, top: rect.y, width: rect.width, height: rect.height };
}

// Four bands over the picture around the frame.
function Dim({ picture, frame }: { picture: Rect; frame: Rect }): ReactNode {
  // The top and bottom bands span the whole picture and the side bands only the frame's height, so
  // no two overlap and darken a spot twice. With a picture 640 wide at x 0 and a frame from 120 to
  // 520, both side bands are 120 wide; a frame as high as the picture leaves the other two with
  // height 0.
  const bands: Rect[] = [
    { x: picture.x, y: picture.y, width: picture.width, height: frame.y - picture.y },
    { x: picture.x, y: frame.y + frame.height, width: picture.width, height: picture.y + picture.height - frame.y - frame.height },
    { x: picture.x, y: frame.y, width: frame.x - picture.x, height: frame.height },
    { x: frame.x + frame.width, y: frame.y, width: picture.x + picture.width - frame.x - frame.width, height: frame.height },
  ];
  return (
    <>
      {bands.map((band, index) => (
        <View key={index} style={[styles.absolute, styles.dim, box(band)]} />
      ))}
    </>
  );
}

/**
 * `pointerEvents: 'none'` keeps the dim bands from taking touches.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  absolute: { position: 'absolute' },
  dim: { backgroundColor: color(0x99000000), pointerEvents: 'none' },
  frame: { borderWidth: 1, borderColor: color(0xffffffff) },
  handle: { width: HANDLE_TOUCH, height: HANDLE_TOUCH, alignItems: 'center', justifyContent: 'center' },
  handleMark: { width: HANDLE_MARK, height: HANDLE_MARK, backgroundColor: color(0xffffffff) },
});
