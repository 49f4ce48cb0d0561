/*
 * Draws a tab page from one MePageState that lives as long as the mounted component. The tab hook
 * reports the first show and later shows to that state, the state fills its reactive fields, and
 * the useRx calls bring changes back here as a redraw. Taps go the other way: the header and the
 * section rows hand them to the state, which decides what opens. The card area is sized from the
 * current card before its picture and header are laid out.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { useRx } from '../../../../ui_store/obx';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { w } from '../../../../ui_kit/scale';
import type { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { useTabViewState } from '../../../../ui_tabs/use_tab_view_state';
import { updateStore } from '../../../shared/update/app_update';
import { showUpdateDialog } from '../../../shared/update/update_dialog';
import { cardAreaHeight, MeHeader } from './me_header';
import type { MePageDeps } from './me_page_state';
import { MePageState } from './me_page_state';
import { MePictures } from './me_pictures';
import { MeSection } from './me_section';

export interface MePageProps {
  spec: TabViewModeSpec;
  /** Tests give their own calls. */
  deps?: Partial<MePageDeps>;
}

const PAGE_BACKGROUND = 0xfff5f6fa;

/**
 * These are the two calls MePageState has no default for. Each arrow asks for updateStore() when
 * it runs, so loading this module does not touch the store.
 */
const updateDeps: Pick<MePageDeps, 'checkAppUpdate' | 'showUpdateDialog'> = {
  checkAppUpdate: (callback) => updateStore().checkAppUpdate(callback),
  showUpdateDialog: (canPop) => void showUpdateDialog(updateStore(), { canPop }),
};

/** The "我的" tab: the planner's card over the account, privacy and about sections. */
export function MePage({ spec, deps }: MePageProps): ReactNode {
  // The initialiser runs once per mount, so a later change of deps has no effect. Spreading deps
  // last lets a given call replace the update calls above.
  const [state] = useState(() => new MePageState({ ...updateDeps, ...deps }));
  const tab = useTabViewState(spec, 'MePage', {
    onReady: () => state.onReady(),
    // tab is still unassigned while the hook call is evaluated; reading it is valid only because
    // this callback runs after the hook has returned.
    onShow: () => state.onShow(tab.isHidden()),
  });
  const info = useRx(state.userInfo);
  const phone = useRx(state.phone);
  // The value is dropped on purpose: the call is made for its subscription.
  useRx(state.loading);
  // The "检查更新" row reads the version when drawn.
  useRx(state.appVersion);
  // One height serves both the area's minimum and the absolute picture behind the header, so the
  // two stay aligned.
  const areaHeight = cardAreaHeight(info);

  return (
    <View testID="main.me" style={styles.page}>
      <ScrollView testID="main.me.list" contentContainerStyle={styles.content}>
        <View testID="main.me.cardArea" style={{ minHeight: w(areaHeight) }}>
          {info !== undefined && info.img !== '' ? (
            <View style={[styles.areaPicture, { height: w(areaHeight) }]}>
              <OrvCachedImage
                testID="main.me.cardArea.picture"
                url={info.img}
                width={w(375)}
                height={w(areaHeight)}
                fit="fill"
                placeholderColor={0x00000000}
                errorColor={0x00000000}
              />
            </View>
          ) : null}
          <MeHeader
            info={info}
            phone={info !== undefined ? state.cardPhone(info) : phone}
            onEdit={() => state.editCard()}
            onPreview={() => state.previewCard()}
          />
        </View>
        {state.sections.map((section) => (
          <View key={section.title} style={{ marginTop: w(12) }}>
            <MeSection section={section} testID={`main.me.section.${section.icon}`} onTapCell={(cell) => void state.tapCell(cell)} />
          </View>
        ))}
        <View style={styles.filler}>
          <Image testID="main.me.logo" source={MePictures.logo} style={styles.logo} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color(PAGE_BACKGROUND) },
  content: { flexGrow: 1 },
  areaPicture: { position: 'absolute', left: 0, top: 0, width: w(375) },
  filler: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'center' },
  logo: { width: w(148), height: w(48), marginVertical: w(25) },
});
