/*
 * Draws the course video with its loading picture, centre button and control bar, both embedded
 * and in full screen. The container owns a VideoPlayerModel for as long as url, shared and
 * fullScreen stay the same, and replaces it when one of them changes. PlayerLayers listens to that
 * model and to its controller, and turns taps and drags into model calls. Positions travel the
 * other way, from the model through onPosition to the parent.
 */
import type { ReactNode } from 'react';
import { useLayoutEffect, useRef, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { LoadingImage } from '../../../../ui_toast/loading_image';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import type { VideoController } from '../../../../ui_video/video_controller';
import { VideoSurface } from '../../../../ui_video/video_surface';
import { PlayerControlBar } from './player_control_bar';
import type { PresentFullScreen } from './video_player_model';
import { VideoPlayerModel } from './video_player_model';
import { videoW } from './video_time';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const PLAY_CENTRE: ImageSourcePropType = require('../../../../../assets/images/play/play_arrow_center.png');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const BACK: ImageSourcePropType = require('../../../../../assets/images/play/player_back.png');

export interface VideoPlayerContainerProps {
  url?: string;
  /** The embedded player's controller, given only by the full-screen page. */
  shared?: VideoController;
  startSeconds: number;
  fullScreen?: boolean;
  onPosition?: (seconds: number) => void;
  /** Full screen only: the back arrow and the bar's button. */
  onExit?: () => void;
  presentFullScreen?: PresentFullScreen;
}

/** The course video in a black box (16:9 of the width, or the whole screen), its centre picture and control bar. */
export function VideoPlayerContainer(props: VideoPlayerContainerProps): ReactNode {
  const { url, shared, startSeconds, fullScreen = false } = props;
  // Refreshed on each render, because the model outlives a render: callbacks passed to it directly
  // would stay those of the render that built it, and a parent's newer onPosition would never be
  // called.
  const latest = useRef(props);
  latest.current = props;
  const [model, setModel] = useState<VideoPlayerModel | undefined>(undefined);

  // A layout effect: its clean-up runs before the page's own, so the page's report on closing has the final position.
  useLayoutEffect(() => {
    const next = new VideoPlayerModel({
      url,
      shared,
      startSeconds,
      fullScreen,
      onPosition: (seconds) => latest.current.onPosition?.(seconds),
      // Without a presenter this resolves at once, so the model's wait for the page to close ends
      // instead of hanging.
      presentFullScreen: (controller, seconds, onPosition) =>
        latest.current.presentFullScreen?.(controller, seconds, onPosition) ?? Promise.resolve(),
    });
    // The model is started before it goes into state, so PlayerLayers never draws one that has not
    // started. The state change comes from a layout effect, so React renders again before
    // painting, and after a change of url the disposed model is not left on screen.
    next.start();
    setModel(next);
    return () => next.dispose();
    // The start position counts only for the first player of an address.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, shared, fullScreen]);

  const screen = useWindowDimensions();
  const v = (value: number) => videoW(value, screen);
  // Embedded, the height follows from the width: a 320 wide window gives 320 * 9 / 16 = 180. In
  // full screen the box takes the window's current size, so it follows the turn to landscape by
  // itself.
  const box = fullScreen ? { width: screen.width, height: screen.height } : { width: screen.width, height: (screen.width * 9) / 16 };
  return (
    <View style={[styles.box, box]} testID={fullScreen ? 'player.fullScreen.box' : 'player.box'}>
      {model === undefined ? <Loading /> : <PlayerLayers model={model} v={v} onExit={props.onExit} />}
    </View>
  );
}

function Loading(): ReactNode {
  return (
    <View style={styles.centre} testID="player.loading">
      <LoadingImage title="精彩即将开始" textSize={14} imageSize={30} />
    </View>
  );
}

interface LayersProps {
  model: VideoPlayerModel;
  v: (value: number) => number;
  onExit?: () => void;
}

function PlayerLayers({ model, v, onExit }: LayersProps): ReactNode {
  useChangeNotifier(model);
  const controller = model.controller;
  // The controller notifies separately from the model, and the model can replace it when it
  // rebuilds a failed player, so it is read again on each render. Hooks must run in the same
  // number every time, hence the model stands in when there is no controller, as for a refused
  // address.
  useChangeNotifier(controller ?? model);
  // Two waits meet here. Until the model is ready no layers are mounted; a video that is already
  // initialised, such as a shared one, leaves the box black for that moment, while one still
  // loading shows the loading picture.
  if (!model.ready) return model.initialised ? null : <Loading />;
  const centre = model.centre;
  const slider = model.slider;
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={() => model.toggleControls()} testID="player.area">
      {/* Mounted before the video could play: the browser's player loads its source only into a view. */}
      {controller !== undefined ? (
        <View style={styles.centre}>
          <VideoSurface controller={controller} style={{ aspectRatio: controller.aspectRatio, width: '100%', maxHeight: '100%' }} testID="player.surface" />
        </View>
      ) : null}
      {model.fullScreen ? (
        <Pressable
          style={[styles.back, { left: v(20) - v(10), top: v(30) - v(10), padding: v(10) }]}
          onPress={onExit}
          accessibilityRole="button"
          testID="player.fullScreen.back"
        >
          <Image source={BACK} style={{ width: v(22), height: v(22) }} />
        </Pressable>
      ) : null}
      {centre === 'loading' ? <Loading /> : null}
      {centre === 'play' ? (
        <View style={styles.centre} pointerEvents="box-none">
          <Pressable onPress={() => model.togglePlayPause()} accessibilityRole="button" testID="player.centrePlay">
            <Image source={PLAY_CENTRE} style={{ width: v(45), height: v(45) }} />
          </Pressable>
        </View>
      ) : null}
      {model.barShown ? (
        <View style={styles.barPlace}>
          <PlayerControlBar
            playing={model.playing}
            fullScreen={model.fullScreen}
            position={slider.value}
            duration={model.duration}
            v={v}
            onPlayPause={() => model.togglePlayPause()}
            onFullScreen={() => (model.fullScreen ? onExit?.() : void model.enterFullScreen())}
            onDragStart={() => model.dragStart()}
            onDrag={(seconds) => model.drag(seconds)}
            onDragEnd={(seconds) => model.dragEnd(seconds)}
          />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: color(0xff000000), overflow: 'hidden' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', zIndex: 1 },
  barPlace: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
