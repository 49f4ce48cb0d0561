/*
 * Joins an ordinary scroll view to the shared pull-down header. Scroll events record the list's
 * offset for the pull logic, while the caller's refresh controller is shared by that logic and the
 * frame that shows the header. In the other direction, the scroll controller gets a handle through
 * which its owner can move the list.
 */
import type { ReactNode } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ScrollView, StyleSheet } from 'react-native';
import { OrvRefreshHeader, REFRESH_HEADER_HEIGHT } from '../../../../module_shared/stub/orv_refresh_header';
import type { RefreshController, RefreshStatus } from '../../../../module_shared/stub/refresh_controller';
import { PullDownFrame, usePullDown } from '../../../../module_shared/stub/refresh_header_slot';
import type { ScrollController } from '../../../../module_shared/stub/scroll_controller';

const homeHeader = (status: RefreshStatus): ReactNode => <OrvRefreshHeader status={status} height={REFRESH_HEADER_HEIGHT} />;

export interface HomeRefreshScrollProps {
  controller: RefreshController;
  scrollController: ScrollController;
  onRefresh: () => void;
  children: ReactNode;
}

/**
 * A plain scroll view under the pull-down header: the home list is short, and
 * its module views must keep their state across refreshes, so nothing is virtualised.
 */
export function HomeRefreshScroll({ controller, scrollController, onRefresh, children }: HomeRefreshScrollProps): ReactNode {
  const pull = usePullDown(controller, onRefresh, true, 'main.home.pull');

  // Translates between two interfaces: a request for offset 120 becomes a scrollTo with y 120.
  // React passes null when the view goes away, which clears the handle so that no call reaches an
  // unmounted view.
  const attach = (view: ScrollView | null): void => {
    scrollController.ref.current =
      view === null ? null : { scrollToOffset: ({ offset: y, animated }) => view.scrollTo({ y, animated }) };
  };

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // The offset goes into a ref, not into state, so scrolling does not draw the modules again.
    pull.offset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <PullDownFrame
      pull={pull}
      controller={controller}
      header={homeHeader}
      testID="main.home.list"
      headerTestID="main.home.refreshHeader"
    >
      <ScrollView
        testID="main.home.scroll"
        ref={attach}
        style={styles.list}
        onScroll={handleScroll}
        scrollEventThrottle={16}
        // Android's overscroll stretch would fight the pull.
        overScrollMode="never"
      >
        {children}
      </ScrollView>
    </PullDownFrame>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
