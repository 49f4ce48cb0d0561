/*
 * Shows the embedded player's video on a page of its own by borrowing that player's controller, so
 * playback goes on without a second load. The page builds one FullScreenVideoModel, starts it on
 * mount and disposes it on unmount, which hands the position back through onPosition. The player
 * is drawn only while the model is ready, so it is gone during the turn into landscape and back.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { pushPage } from '../../../../lib_router/push_page';
import { navigateBack } from '../../../../lib_router/router_binding';
import { color } from '../../../../lib_utils/color';
import { useChangeNotifier } from '../../../../ui_store/use_change_notifier';
import type { VideoController } from '../../../../ui_video/video_controller';
import { FullScreenVideoModel } from './full_screen_video_model';
import type { PresentFullScreen } from './video_player_model';
import { VideoPlayerContainer } from './video_player_container';

export interface FullScreenVideoPageProps {
  controller: VideoController;
  startSeconds: number;
  onPosition: (seconds: number) => void;
}

/** The embedded player's video over the whole screen, in landscape; only its own buttons leave it. */
export function FullScreenVideoPage({ controller, startSeconds, onPosition }: FullScreenVideoPageProps): ReactNode {
  // Built once, on the first render: later changes of the props do not reach the model.
  const [model] = useState(() => new FullScreenVideoModel(controller, startSeconds, onPosition, () => navigateBack()));
  useChangeNotifier(model);

  useEffect(() => {
    model.start();
    // Returning true marks the key press as handled, so Android does not pop the page.
    const back = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => {
      back.remove();
      model.dispose();
    };
  }, [model]);

  return (
    <View style={styles.page} testID="player.fullScreen">
      {model.ready ? (
        <VideoPlayerContainer shared={controller} startSeconds={0} fullScreen onPosition={onPosition} onExit={() => model.exit()} />
      ) : null}
    </View>
  );
}

export const presentFullScreenPage: PresentFullScreen = async (controller, startSeconds, onPosition) => {
  await pushPage(FullScreenVideoPage, { controller, startSeconds, onPosition }, { animated: false });
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(0xff000000) },
});
