/*
 * Shows one picture from a URL, either at a given width or in a full-screen dialog with pinch and
 * pan. The inner component fetches the bytes to learn the picture's size, then hands the same URL
 * to the cached image for drawing. The dialog puts that component inside the zoom layer and passes
 * one set of deps to both the size lookup and the long-press save. Zoom and position live in a ref
 * and animated values, so a gesture moves the picture without a React render.
 */
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import { useDialogRoute } from '../../../../lib_router/dialog_routes';
import { color } from '../../../../lib_utils/color';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import type { FriendsActionDeps } from '../friends_actions';
import { defaultFriendsActionDeps, saveSingleImage } from '../friends_actions';

export const PREVIEW_ERROR_ICON_SIZE = 48;
/**
 * Height as a share of the width while no size is known: a 375-wide box is 225 high.
 */
const LOADING_RATIO = 0.6;
const MIN_ZOOM = 1;
const MAX_ZOOM = 4;

/**
 * The size exists in the loaded phase alone, so the render has to check the phase before it can
 * divide by the width.
 */
type PreviewState = { phase: 'loading' } | { phase: 'loaded'; width: number; height: number } | { phase: 'failed' };

export interface FriendsSingleImagePreviewProps {
  url: string;
  width: number;
  /** ARGB behind the picture while it loads. */
  placeholderColor?: number;
  deps?: Pick<FriendsActionDeps, 'fetchBytes' | 'decodeSize'>;
}

/**
 * The composed picture at the given width: its bytes are fetched once to
 * learn its size (W x 0.6W while loading, W x W*h/w once known, W x 0.6W with
 * an error icon when it cannot be fetched or read).
 */
export function FriendsSingleImagePreview({
  url,
  width,
  placeholderColor = 0x00000000,
  deps = defaultFriendsActionDeps,
}: FriendsSingleImagePreviewProps): ReactNode {
  const [state, setState] = useState<PreviewState>({ phase: 'loading' });
  // Holds the deps of the first render. A caller that passes a new object on each render starts no
  // new fetch, and deps changed later are not picked up.
  const depsRef = useRef(deps);
  useEffect(() => {
    let mounted = true;
    const { fetchBytes, decodeSize } = depsRef.current;
    void (async () => {
      // Failure is the starting answer, so a URL without the http prefix, missing bytes and an
      // empty size need no branches of their own.
      let next: PreviewState = { phase: 'failed' };
      try {
        const bytes = url.startsWith('http') ? await fetchBytes(url) : undefined;
        if (bytes !== undefined) {
          const size = decodeSize(bytes);
          // Both sides must be positive because the render divides by the width; a zero there
          // would give a height that is not finite.
          if (size.width > 0 && size.height > 0) next = { phase: 'loaded', ...size };
        }
      } catch {
        next = { phase: 'failed' };
      }
      // Only the size is kept; the decoded pixels go with this scope.
      if (mounted) setState(next);
    })();
    // Runs on unmount and before the effect starts again for another URL, so a late answer for the
    // old URL is dropped.
    return () => {
      mounted = false;
    };
  }, [url]);

  if (state.phase === 'loaded') {
    // Keeps the aspect ratio: an 800 x 600 picture at width 400 becomes 300 high.
    const height = (width * state.height) / state.width;
    return (
      <View style={{ width, height }} testID="friends.preview.loaded">
        <OrvCachedImage url={url} width={width} height={height} fit="contain" placeholderColor={placeholderColor} testID="friends.preview.image" />
      </View>
    );
  }
  return (
    <View style={[styles.box, { width, height: width * LOADING_RATIO }]} testID={`friends.preview.${state.phase}`}>
      {state.phase === 'failed' ? <ErrorIcon size={PREVIEW_ERROR_ICON_SIZE} /> : null}
    </View>
  );
}

/** A filled circle with "!", drawn from views so that it needs no icon font. */
function ErrorIcon({ size }: { size: number }): ReactNode {
  // A radius of half the size makes the square a circle (48 gives 24), and a line height equal to
  // the size centres the mark vertically.
  return (
    <View testID="friends.preview.errorIcon" style={[styles.errorIcon, { width: size, height: size, borderRadius: size / 2 }]}>
      <Text style={[styles.errorMark, { fontSize: size * 0.6, lineHeight: size }]}>!</Text>
    </View>
  );
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** Pinch to zoom and pan to move the picture; React Native's own animated values carry it. */
function ZoomView({ children }: { children: ReactNode }): ReactNode {
  // The lazy initialiser creates the animated values once; new ones on a later render would lose
  // the current zoom.
  const [zoom] = useState(() => ({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }));
  // A plain copy of the animated values, which cannot be read synchronously. The start fields hold
  // where the current gesture began.
  const at = useRef({ scale: 1, x: 0, y: 0, startScale: 1, startX: 0, startY: 0 });
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => {
      // The event's scale counts from the start of each pinch, so it is multiplied onto this base:
      // from 2, a pinch of 1.5 gives 3, and another 1.5 gives 4.5, held at 4.
      at.current.startScale = at.current.scale;
    })
    .onUpdate((event) => {
      at.current.scale = clamp(at.current.startScale * event.scale, MIN_ZOOM, MAX_ZOOM);
      zoom.scale.setValue(at.current.scale);
    });
  // The minimum distance keeps a slightly unsteady tap or long press from moving the picture.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minDistance(10)
    .onStart(() => {
      at.current.startX = at.current.x;
      at.current.startY = at.current.y;
    })
    .onUpdate((event) => {
      at.current.x = at.current.startX + event.translationX;
      at.current.y = at.current.startY + event.translationY;
      zoom.x.setValue(at.current.x);
      zoom.y.setValue(at.current.y);
    });
  // Simultaneous lets two fingers zoom and move at once. The translations stand before the scale
  // so that the picture follows the finger one to one at any zoom.
  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
      <Animated.View style={{ transform: [{ translateX: zoom.x }, { translateY: zoom.y }, { scale: zoom.scale }] }}>{children}</Animated.View>
    </GestureDetector>
  );
}

export interface FriendsImagePreviewDialogProps {
  url: string;
  deps?: FriendsActionDeps;
}

/** The full-screen preview: a tap closes it, a long press saves the picture. */
export function FriendsImagePreviewDialog({ url, deps = defaultFriendsActionDeps }: FriendsImagePreviewDialogProps): ReactNode {
  const dialog = useDialogRoute();
  const { width, height } = useWindowDimensions();
  // React Native skips onPress once onLongPress has fired, so saving does not also close the
  // dialog.
  return (
    <Pressable
      testID="friends.preview"
      style={[styles.layer, { width, height }]}
      onPress={() => dialog.close()}
      onLongPress={() => void saveSingleImage(url, deps)}
    >
      <ZoomView>
        <FriendsSingleImagePreview url={url} width={width} deps={deps} />
      </ZoomView>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: 'transparent', alignItems: 'center', justifyContent: 'center' },
  errorIcon: { backgroundColor: color(0xffcccccc), alignItems: 'center', justifyContent: 'center' },
  errorMark: { color: color(0xffffffff), fontWeight: 'bold', textAlign: 'center' },
  layer: { backgroundColor: color(0x80000000), alignItems: 'center', justifyContent: 'center' },
});
