/*
 * Shows the finance courses as a paged list inside the classroom scaffold. The page gives
 * `useStubBuilder` a store factory, the scaffold and one builder, `financeList`, for the loaded,
 * empty and error cases alike. That builder takes its paging props and rows from the store, so the
 * same list component stays in use whichever case applies.
 */
import type { ReactNode } from 'react';
import type { ListRenderItem } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { color } from '../../../lib_utils/color';
import { pagedListProps, RefreshList } from '../../../module_shared/stub/refresh_list';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { w } from '../../../ui_kit/scale';
import { classroomListFooter } from '../../widgets/classroom_list_footer';
import { ClassroomScaffold } from '../../widgets/classroom_scaffold';
import { FinanceKnowledgeStore } from './finance_knowledge_store';
import type { FinanceKnowledgeItem } from './models/finance_knowledge_item';
import { FinanceKnowledgeItemWidget } from './widgets/finance_knowledge_item_widget';

const renderItem: ListRenderItem<FinanceKnowledgeItem> = ({ item, index }) => (
  <FinanceKnowledgeItemWidget item={item} testID={`finance.row.${index}`} />
);
/**
 * The index keeps keys unique when two courses share a contentId or have none: "0-F1" and "1-F1".
 */
const itemKey = (item: FinanceKnowledgeItem, index: number) => `${index}-${item.contentId}`;
const Divider = () => <View style={styles.divider} testID="finance.divider" />;

/** The paged course list with its pull, its footer and the shared empty and error views. */
export function financeList(store: FinanceKnowledgeStore): ReactNode {
  // `data` and the props after it follow the spread, so they win over any of the same name from
  // `pagedListProps`.
  return (
    <RefreshList
      {...pagedListProps(store)}
      data={store.dataList}
      renderItem={renderItem}
      keyExtractor={itemKey}
      ItemSeparatorComponent={Divider}
      footer={classroomListFooter}
      testID="finance.list"
    />
  );
}

/** "金融基础知识": every finance-basics course, 20 a page. */
export function FinanceKnowledgePage(): ReactNode {
  return useStubBuilder({
    createStore: () => new FinanceKnowledgeStore(),
    buildScaffold: (body) => (
      <ClassroomScaffold title="金融基础知识" background={0xffffffff} testID="finance.page">
        {body}
      </ClassroomScaffold>
    ),
    buildView: financeList,
    buildEmpty: financeList,
    buildError: financeList,
  }).element;
}

/**
 * `w` runs once, as the module loads, so these sizes stay fixed afterwards.
 */
const styles = StyleSheet.create({
  divider: { height: w(0.5), marginHorizontal: w(16), backgroundColor: color(0xffeeeeee) },
});
