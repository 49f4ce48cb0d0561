/*
 * Shows one course and reports on closing how far it was watched. The page owns a view model for
 * its whole life, loads through it after mounting, and draws again whenever it notifies.
 * PlayerBody picks the loading, error or content view from the view model's state, and
 * PlayerContent lays out the loaded course. Playback positions flow the other way, from the video
 * container through onPosition into the view model, which needs them when the page closes.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { getString } from '../../../lib_json/json_map';
import { useRouteArguments } from '../../../lib_router/route_arguments';
import { color } from '../../../lib_utils/color';
import { ErrorNetwork } from '../../../module_shared/stub/stub_error_widget';
import { StubLoadingWidget } from '../../../module_shared/stub/stub_views';
import { OrvCachedImage } from '../../../ui_image/orv_cached_image';
import { lineHeight, sp, w } from '../../../ui_kit/scale';
import { useChangeNotifier } from '../../../ui_store/use_change_notifier';
import { ClassroomScaffold } from '../../widgets/classroom_scaffold';
import type { ClassroomPlayerModel } from './classroom_player_model';
import { ClassroomPlayerViewModel } from './classroom_player_view_model';
import { presentFullScreenPage } from './player/full_screen_video_page';
import { VideoPlayerContainer } from './player/video_player_container';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const FLAME: ImageSourcePropType = require('../../../../assets/images/play/play_flame.png');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const ERROR_EMPTY: ImageSourcePropType = require('../../../../assets/images/app/error_empty.png');
/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const AUTHOR_PLACEHOLDER: number = require('../../../../assets/images/customer/visitor_placeholder.png');

/** One course: its video, description and author; how far the planner watched goes to the server on closing. */
export function ClassroomPlayerPage(): ReactNode {
  const args = useRouteArguments();
  // The initializer runs once, so the course id is fixed at the first render; other arguments
  // arriving later would not change the course.
  const [viewModel] = useState(() => new ClassroomPlayerViewModel(getString(args, 'classId')));
  // The view model changes its fields in place, which React cannot see; this subscription is what
  // makes the page draw again.
  useChangeNotifier(viewModel);

  // The view model stays the same object, so the load runs once on mounting and the cleanup once
  // on leaving.
  useEffect(() => {
    void viewModel.fetchData();
    return () => {
      // The report goes out before dispose, while the view model is still live.
      viewModel.report();
      viewModel.dispose();
    };
  }, [viewModel]);

  // Undefined until the first load succeeds, so the title bar starts with an empty title.
  const model = viewModel.model;
  return (
    <ClassroomScaffold title={model?.title ?? ''} background={0xffffffff} testID="player.page">
      <PlayerBody viewModel={viewModel} />
    </ClassroomScaffold>
  );
}

function PlayerBody({ viewModel }: { viewModel: ClassroomPlayerViewModel }): ReactNode {
  const model = viewModel.model;
  // The load starts after the first frame: until then the page is loading, not failed.
  if (viewModel.loading || !viewModel.started) return <StubLoadingWidget />;
  // Both checks matter: a failed reload keeps the model of an earlier load, so a model alone does
  // not mean the last load succeeded. The second check also narrows the type for the content
  // below.
  if (!viewModel.success || model === undefined) {
    return (
      <ErrorNetwork
        heightFactor={1}
        image={ERROR_EMPTY}
        desc="网络连接失败，请稍后重试！"
        buttonText="重新加载"
        onTap={() => void viewModel.fetchData()}
      />
    );
  }
  // The arrow keeps the view model as the receiver of onPosition; passing the bare method would
  // lose its this.
  return <PlayerContent model={model} onPosition={(seconds) => viewModel.onPosition(seconds)} />;
}

/**
 * Mounted only while a loaded course is shown: a reload swaps in the loading view and takes the
 * video container down with it. The introduction and the author block are left out when their text
 * is empty, while the study row is drawn even without a count.
 */
function PlayerContent({ model, onPosition }: { model: ClassroomPlayerModel; onPosition: (seconds: number) => void }): ReactNode {
  return (
    <ScrollView testID="player.content">
      <VideoPlayerContainer url={model.videoUrl} startSeconds={model.startSeconds} onPosition={onPosition} presentFullScreen={presentFullScreenPage} />
      {model.shortIntroduct !== '' ? (
        <Text style={styles.intro} testID="player.intro">
          {model.shortIntroduct}
        </Text>
      ) : null}
      <View style={styles.studyRow} testID="player.study">
        <Image source={FLAME} style={styles.flame} />
        <Text style={styles.studyCount}>{model.studyUserCount}</Text>
        <Text style={styles.study}>人在学</Text>
      </View>
      <View style={styles.divider} />
      {model.author !== '' ? (
        <View testID="player.author">
          <Text style={styles.heading}>导师介绍</Text>
          <View style={styles.authorRow}>
            <OrvCachedImage
              url={model.authorUrl}
              width={w(44)}
              height={w(44)}
              radius={w(22)}
              placeholder={AUTHOR_PLACEHOLDER}
              errorImage={AUTHOR_PLACEHOLDER}
              testID="player.author.picture"
            />
            <Text style={styles.authorName}>{model.author}</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/**
 * Lengths and font sizes go through w and sp to follow the screen; the divider uses hairlineWidth
 * instead, the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  intro: { marginHorizontal: w(16), marginTop: w(16), fontSize: sp(14), lineHeight: lineHeight(sp(14), 1.5), color: color(0xff333333) },
  studyRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), marginTop: w(12) },
  flame: { width: w(9), height: w(11), marginRight: w(4) },
  studyCount: { fontSize: sp(12), color: color(0xffff8a00) },
  study: { fontSize: sp(12), color: color(0xff999999) },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: color(0xffeeeeee), marginTop: w(16) },
  heading: { marginHorizontal: w(16), marginTop: w(16), fontSize: sp(17), fontWeight: '500', color: color(0xff222222) },
  authorRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: w(16), marginTop: w(12) },
  authorName: { marginLeft: w(10), fontSize: sp(13), fontWeight: '500', color: color(0xff333333) },
  bottom: { height: w(32) },
});
