import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import type { GestureResponderEvent, ImageSourcePropType, LayoutChangeEvent } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { formatDuration } from './video_time';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const PLAY: ImageSourcePropType = require('../../../../../assets/images/play/player_play.png');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const PAUSE: ImageSourcePropType = require('../../../../../assets/images/play/player_pause.png');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const FULL_SCREEN: ImageSourcePropType = require('../../../../../assets/images/play/player_full_screen.png');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const EXIT_FULL_SCREEN: ImageSourcePropType = require('../../../../../assets/images/play/player_exit_full_screen.png');

export interface PlayerControlBarProps {
  playing: boolean;
  fullScreen: boolean;
  /** Whole seconds, as the slider shows them. */
  position: number;
  duration: number;
  /** The player's size unit. */
  v: (value: number) => number;
  onPlayPause: () => void;
  onFullScreen: () => void;
  onDragStart: () => void;
  onDrag: (seconds: number) => void;
  onDragEnd: (seconds: number) => void;
}

/** The strip along the player's bottom: play/pause, the times around the slider, full screen. */
export function PlayerControlBar(props: PlayerControlBarProps): ReactNode {
  const { playing, fullScreen, position, duration, v } = props;
  const icon = { width: v(20), height: v(20) };
  const time = [styles.time, { fontSize: v(12) }];
  return (
    <View style={[styles.bar, { height: v(35), paddingHorizontal: v(20) }]} testID="player.bar">
      <Pressable onPress={props.onPlayPause} accessibilityRole="button" testID="player.bar.playPause" hitSlop={8}>
        <Image source={playing ? PAUSE : PLAY} style={icon} testID={playing ? 'player.bar.pause' : 'player.bar.play'} />
      </Pressable>
      <Text style={[time, { marginLeft: v(15), marginRight: v(14) }]} testID="player.bar.position">
        {formatDuration(position)}
      </Text>
      <PlayerSlider {...props} />
      <Text style={[time, { marginLeft: v(14), marginRight: v(14) }]} testID="player.bar.duration">
        {formatDuration(duration)}
      </Text>
      <Pressable onPress={props.onFullScreen} accessibilityRole="button" testID="player.bar.fullScreen" hitSlop={8}>
        <Image source={fullScreen ? EXIT_FULL_SCREEN : FULL_SCREEN} style={icon} />
      </Pressable>
    </View>
  );
}

/** A 2v track across the whole width, no inset for the thumb; a drag reports whole seconds. */
function PlayerSlider({ position, duration, v, onDragStart, onDrag, onDragEnd }: PlayerControlBarProps): ReactNode {
  const [width, setWidth] = useState(0);
  const max = Math.max(0, Math.floor(duration));
  const value = Math.min(Math.max(Math.floor(position), 0), max);
  const dragging = useRef(false);
  const secondsAt = (event: GestureResponderEvent) =>
    width <= 0 ? 0 : Math.round((Math.min(Math.max(event.nativeEvent.locationX, 0), width) / width) * max);
  const share = max === 0 ? 0 : value / max;
  const thumb = v(10);
  return (
    // In the browser a tap is also a click, which the player area's press would take and hide the bar with: this press keeps it.
    <Pressable style={styles.slider} accessible={false}>
      <View
        style={styles.sliderArea}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        onStartShouldSetResponder={() => max > 0}
        onMoveShouldSetResponder={() => max > 0}
        onResponderGrant={(event) => {
          dragging.current = true;
          onDragStart();
          onDrag(secondsAt(event));
        }}
        onResponderMove={(event) => onDrag(secondsAt(event))}
        onResponderRelease={(event) => {
          dragging.current = false;
          onDragEnd(secondsAt(event));
        }}
        onResponderTerminate={() => {
          if (dragging.current) onDragEnd(value);
          dragging.current = false;
        }}
        accessibilityRole="adjustable"
        accessibilityValue={{ min: 0, max, now: value }}
        testID="player.bar.slider"
      >
        <View pointerEvents="none" style={[styles.track, { height: v(2) }]}>
          <View style={[styles.active, { width: `${share * 100}%` }]} />
        </View>
        <View
          pointerEvents="none"
          style={[styles.thumb, { width: thumb, height: thumb, borderRadius: thumb / 2, left: share * width - thumb / 2 }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: color(0x4d000000) },
  time: { color: color(0xffffffff), fontWeight: '500', fontVariant: ['tabular-nums'] },
  slider: { flex: 1, height: '100%' },
  sliderArea: { flex: 1, justifyContent: 'center' },
  track: { width: '100%', borderRadius: 1, backgroundColor: color(0x47ffffff), overflow: 'hidden' },
  active: { height: '100%', backgroundColor: color(0xffffffff) },
  thumb: { position: 'absolute', backgroundColor: color(0xffffffff) },
});
