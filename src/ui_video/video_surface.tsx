import type { VideoContentFit, VideoPlayer } from 'expo-video';
import { VideoView } from 'expo-video';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { useChangeNotifier } from '../ui_store/use_change_notifier';
import { KEEPS_COVERED_VIEWS, useQuietRemoval, useSeekLead } from './surface_handover';
import type { VideoController } from './video_controller';

export interface VideoSurfaceProps {
  controller: VideoController;
  contentFit?: VideoContentFit;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A black area that draws the controller's video without the library's own
 * controls. When a second surface comes in over it (a full-screen page on the
 * same controller), that one draws the video, and this one takes the picture
 * back when the other goes (see `KEEPS_COVERED_VIEWS` for how each platform
 * lets it).
 */
export function VideoSurface({ controller, contentFit = 'contain', style, testID }: VideoSurfaceProps): ReactNode {
  useChangeNotifier(controller);
  const [surfaceId, setSurfaceId] = useState<number | undefined>(undefined);

  useEffect(() => {
    const id = controller.attachSurface();
    setSurfaceId(id);
    return () => controller.detachSurface(id);
  }, [controller]);

  const onTop = surfaceId !== undefined && controller.activeSurface === surfaceId;
  const drawing = surfaceId !== undefined && !controller.released && (onTop || KEEPS_COVERED_VIEWS);
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {drawing ? (
        <SurfaceVideo
          player={controller.surfaceHandle as VideoPlayer}
          contentFit={contentFit}
          onTop={onTop}
          testID={testID === undefined ? undefined : `${testID}.video`}
        />
      ) : null}
    </View>
  );
}

interface SurfaceVideoProps {
  player: VideoPlayer;
  contentFit: VideoContentFit;
  onTop: boolean;
  testID: string | undefined;
}

/** The library's view for as long as the surface draws. */
function SurfaceVideo({ player, contentFit, onTop, testID }: SurfaceVideoProps): ReactNode {
  const view = useRef<VideoView>(null);
  useQuietRemoval(view);
  useSeekLead(view, onTop);
  return (
    <VideoView
      ref={view}
      testID={testID}
      player={player}
      nativeControls={false}
      contentFit={contentFit}
      allowsPictureInPicture={false}
      style={styles.video}
    />
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: color(0xff000000), overflow: 'hidden' },
  // Sized outright: the browser's video element keeps its own picture size under offsets alone.
  video: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
