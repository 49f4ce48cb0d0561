import type { VideoContentFit, VideoPlayer } from 'expo-video';
import { VideoView } from 'expo-video';
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { color } from '../lib_utils/color';
import { useChangeNotifier } from '../ui_store/change_notifier';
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
 * same controller), that one draws the video and this one stands empty, then
 * takes the picture back when the other goes: Android's player draws in one
 * view at a time and does not return to the previous one by itself.
 */
export function VideoSurface({ controller, contentFit = 'contain', style, testID }: VideoSurfaceProps): ReactNode {
  useChangeNotifier(controller);
  const [surfaceId, setSurfaceId] = useState<number | undefined>(undefined);

  useEffect(() => {
    const id = controller.attachSurface();
    setSurfaceId(id);
    return () => controller.detachSurface(id);
  }, [controller]);

  const drawing = surfaceId !== undefined && controller.activeSurface === surfaceId && !controller.released;
  return (
    <View style={[styles.surface, style]} testID={testID}>
      {drawing ? (
        <VideoView
          testID={testID === undefined ? undefined : `${testID}.video`}
          player={controller.surfaceHandle as VideoPlayer}
          nativeControls={false}
          contentFit={contentFit}
          allowsPictureInPicture={false}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: { backgroundColor: color(0xff000000), overflow: 'hidden' },
});
