/*
 * Renders the classroom as one scroll view fed by a single store that lives as long as the mounted
 * page. The page hands the store, the scaffold and the content to the stub builder and returns the
 * element it yields. Coming back from a page that hid this one reloads through the store's
 * onResume.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { usePageLifecycle } from '../../../lib_router/use_page_lifecycle';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { w } from '../../../ui_kit/scale';
import { ClassroomScaffold } from '../../widgets/classroom_scaffold';
import { ClassroomKnowledgeModule } from '../../widgets/knowledge/classroom_knowledge_module';
import { ClassroomHistoryModule, ClassroomItemModule } from './classroom_cards';
import { ClassroomStore } from './classroom_store';

function ClassroomContent({ store }: { store: ClassroomStore }): ReactNode {
  return (
    <ScrollView
      ref={(view) => {
        // The store scrolls through scrollToOffset, which a ScrollView lacks, so the ref is
        // adapted: an offset of 120 becomes scrollTo with y 120. React passes null on unmount,
        // which clears the controller's target.
        store.scrollController.ref.current =
          view === null ? null : { scrollToOffset: ({ offset, animated }) => view.scrollTo({ y: offset, animated }) };
      }}
      testID="classroom.scroll"
    >
      <View style={styles.top} />
      <ClassroomHistoryModule items={store.dataList} />
      <ClassroomKnowledgeModule provider={store.knowledgeProvider} />
      <ClassroomItemModule items={store.courseItems} />
      <View style={styles.bottom} />
    </ScrollView>
  );
}

/** "成长课堂": the latest watched courses, the daily knowledge and the finance-basics courses. */
export function ClassroomPage(): ReactNode {
  const [store] = useState(() => new ClassroomStore());
  const lifecycle = usePageLifecycle('ClassroomPage', {
    // Only a closed full page leaves the flag set; a dialog does not.
    onShow: () => {
      // lifecycle is still unassigned while the hook call runs, so onShow must fire only after
      // that call has returned.
      if (lifecycle.isHidden()) void store.onResume();
    },
  });
  return useStubBuilder({
    createStore: () => store,
    buildScaffold: (body) => (
      <ClassroomScaffold title="成长课堂" background={0xfff5f5f5} testID="classroom.page">
        {body}
      </ClassroomScaffold>
    ),
    buildView: (current) => <ClassroomContent store={current} />,
  }).element;
}

const styles = StyleSheet.create({
  top: { height: w(12) },
  bottom: { height: w(10) },
});
