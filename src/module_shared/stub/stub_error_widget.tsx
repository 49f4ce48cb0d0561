/*
 * Draws a centred page with a picture, a message and optional buttons, sized as a part of the
 * window height. `ErrorNetwork` and `ErrorEmpty` hand their props on unchanged, so a caller's
 * text, image and buttons are what tell the two states apart. The one piece of state is a flag
 * that a failed image load sets, which swaps the picture for an icon.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { color } from '../../lib_utils/color';
import { sp, w } from '../../ui_kit/scale';
import { ERROR_EMPTY_PICTURE } from './error_empty_picture';
import { ThemeChannelExtension } from './theme_channel_extension';
import { WifiOffIcon } from './wifi_off_icon';

/**
 * Shared by the picture box and the image, and a limit on the fallback icon: min(50, 130 / 2) = 50
 * before scaling.
 */
const PICTURE_HEIGHT = 130;
const ICON_ARGB = 0xff999999;
const MESSAGE_ARGB = 0xff777886;
const MESSAGE_WITH_BUTTON_ARGB = 0xffaeb4be;
const PILL_OUTLINE_ARGB = 0x80999fac;
const PILL_LABEL_ARGB = 0xff999fac;

export interface StubErrorWidgetProps {
  /** Page background; the theme background when absent. */
  backgroundColor?: number;
  /** Height as a part of the screen height. */
  heightFactor?: number;
  /**
   * Left out or undefined, it falls back to `ERROR_EMPTY_PICTURE`.
   */
  image?: ImageSourcePropType;
  desc?: string;
  /** Label of the first button; no button when absent. */
  buttonText?: string;
  /**
   * The button is drawn even without a handler; a press then does nothing.
   */
  onTap?: () => void;
  /**
   * Does not depend on `buttonText`: given alone, it shows one pill, and the message keeps its
   * no-button colour.
   */
  secondButtonText?: string;
  onSecondTap?: () => void;
}

/** A full-page state view: a picture, a message and up to two pill buttons, centred. */
export function StubErrorWidget({
  backgroundColor,
  heightFactor = 1,
  image = ERROR_EMPTY_PICTURE,
  desc = '',
  buttonText,
  onTap,
  secondButtonText,
  onSecondTap,
}: StubErrorWidgetProps): ReactNode {
  const { height } = useWindowDimensions();
  // Set when the image fails to load. The icon then fills the same fixed-height box, so the
  // message below does not move.
  const [broken, setBroken] = useState(false);
  // Tested against undefined, so an empty label still draws a pill and picks the with-button
  // message colour.
  const hasButton = buttonText !== undefined;
  // `??` keeps a colour of 0, which `||` would replace with the theme background.
  const background = backgroundColor ?? ThemeChannelExtension.backgroundColor;

  // With a window height of 800 and a `heightFactor` of 0.5 the box is 400 high.
  return (
    <View
      testID="stub.error"
      style={[styles.box, { height: height * heightFactor, backgroundColor: color(background) }]}
    >
      <View style={styles.column}>
        <View testID="stub.error.picture" style={styles.picture}>
          {image === undefined || broken ? (
            <WifiOffIcon testID="stub.error.icon" size={w(Math.min(50, PICTURE_HEIGHT / 2))} argb={ICON_ARGB} />
          ) : (
            <Image
              testID="stub.error.image"
              source={image}
              resizeMode="contain"
              style={styles.image}
              onError={() => setBroken(true)}
            />
          )}
        </View>
        <Text
          testID="stub.error.message"
          style={[styles.message, { color: color(hasButton ? MESSAGE_WITH_BUTTON_ARGB : MESSAGE_ARGB) }]}
        >
          {desc}
        </Text>
        {hasButton ? <Pill testID="stub.error.button" label={buttonText} onPress={onTap} /> : null}
        {secondButtonText !== undefined ? (
          <Pill testID="stub.error.second_button" label={secondButtonText} onPress={onSecondTap} />
        ) : null}
      </View>
    </View>
  );
}

function Pill({ label, onPress, testID }: { label: string; onPress?: () => void; testID: string }): ReactNode {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.pill} onPress={onPress}>
      <Text style={styles.pillLabel}>{label}</Text>
    </Pressable>
  );
}

/** The state view for a network failure. */
export function ErrorNetwork(props: StubErrorWidgetProps): ReactNode {
  return <StubErrorWidget {...props} />;
}

/** The state view for empty or removed content. */
export function ErrorEmpty(props: StubErrorWidgetProps): ReactNode {
  return <StubErrorWidget {...props} />;
}

/**
 * Built once when the module loads, so the `w` and `sp` sizes are worked out then and not on each
 * render.
 */
const styles = StyleSheet.create({
  box: { paddingVertical: w(40), justifyContent: 'center', alignItems: 'center' },
  column: { alignSelf: 'stretch', alignItems: 'center' },
  picture: { height: w(PICTURE_HEIGHT), alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  image: { height: w(PICTURE_HEIGHT), width: '100%' },
  message: { fontSize: sp(13), textAlign: 'center', marginTop: w(10), marginHorizontal: w(25) },
  pill: {
    marginTop: w(25),
    borderWidth: 1,
    borderColor: color(PILL_OUTLINE_ARGB),
    borderRadius: w(25),
    paddingHorizontal: w(25),
    paddingVertical: w(10),
  },
  pillLabel: { fontSize: sp(15), fontWeight: '500', color: color(PILL_LABEL_ARGB) },
});
