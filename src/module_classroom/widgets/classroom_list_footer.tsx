import { StyleSheet, View } from 'react-native';
import { OrvRefreshFooter } from '../../module_shared/stub/orv_refresh_footer';
import type { RefreshFooterBuilder } from '../../module_shared/stub/refresh_list';
import { w } from '../../ui_kit/scale';

/** The load-more footer of the classroom's lists, then the list's closing space. */
export const classroomListFooter: RefreshFooterBuilder = (status) => (
  <>
    <OrvRefreshFooter status={status} />
    <View style={styles.end} />
  </>
);

const styles = StyleSheet.create({
  end: { height: w(24) },
});
