/*
 * Draws a picture that turns without end, with an optional line of text below it. One animated
 * value runs from 0 to 1 in a loop, is mapped to an angle, and turns a wrapper that holds either
 * the picture or, after a load error, a drawn circle. The loop is tied to the component's life: it
 * starts in an effect and is stopped by that effect's cleanup.
 */
import { useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Animated, Easing, Image, StyleSheet, Text, View } from 'react-native';

import { color } from '../lib_utils/color';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const LOADING_PICTURE: ImageSourcePropType = require('../../assets/images/loading.png');

const FULL_TURN_RAD = 2 * 3.14159;
const GREY_300 = 0xffe0e0e0;
const GREY = 0xff9e9e9e;

export interface LoadingImageProps {
  title?: string;
  textColor?: number;
  textSize?: number;
  imageSize?: number;
  /** Milliseconds per turn. */
  turnDuration?: number;
}

/** The turning loading picture with an optional title under it. */
export function LoadingImage({
  title = '',
  textColor = 0xffffffff,
  textSize = 16,
  imageSize = 40,
  turnDuration = 2000,
}: LoadingImageProps): ReactNode {
  // Only ever set to true, so after one load error the circle stays until unmount.
  const [failed, setFailed] = useState(false);
  // The initializer form keeps one value for the component's whole life; a new value per render
  // would part the view from the running loop.
  const [progress] = useState(() => new Animated.Value(0));

  // A changed `turnDuration` stops the old loop before starting one at the new speed.
  useEffect(() => {
    const turn = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: turnDuration, easing: Easing.linear, useNativeDriver: true }),
    );
    turn.start();
    return () => turn.stop();
  }, [progress, turnDuration]);

  // Progress 0.5 maps to half of 6.28318, so `3.14159rad`.
  const rotate = useMemo(
    () => progress.interpolate({ inputRange: [0, 1], outputRange: ['0rad', `${FULL_TURN_RAD}rad`] }),
    [progress],
  );
  // Shared by the wrapper and both of its possible contents, so falling back to the circle does
  // not shift the title.
  const size = { width: imageSize, height: imageSize };

  return (
    <View style={styles.column}>
      <Animated.View style={[size, { transform: [{ rotate }] }]}>
        {failed ? (
          <View
            testID="toast.loading.fallback"
            style={[styles.fallback, size, { borderRadius: imageSize / 2, backgroundColor: color(GREY_300) }]}
          >
            <Text style={styles.fallbackGlyph}>⟳</Text>
          </View>
        ) : (
          <Image testID="toast.loading.image" source={LOADING_PICTURE} style={size} onError={() => setFailed(true)} />
        )}
      </Animated.View>
      {title.length > 0 ? (
        <Text testID="toast.loading.title" style={[styles.title, { color: color(textColor), fontSize: textSize }]}>
          {title}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  fallbackGlyph: { color: color(GREY), fontSize: 24 },
  title: { marginTop: 12, textAlign: 'center' },
});
