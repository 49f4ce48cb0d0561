/*
 * Shows the watched courses as a sectioned list that reloads when the user comes back to it.
 * RecentViewPage makes one store and gives it to both the lifecycle hook and the stub builder, so
 * the reload changes the very list on screen. The builder hands that store to recentList, which
 * takes the sections from store.groups and joins them with the row, header, divider and footer
 * renderers. Those that need nothing from the store sit at module level and keep the same identity
 * between renders.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { SectionListData, SectionListRenderItem } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { usePageLifecycle } from '../../../lib_router/use_page_lifecycle';
import { color } from '../../../lib_utils/color';
import type { ListSection } from '../../../module_shared/stub/list_sections';
import { pagedListProps, RefreshSectionList } from '../../../module_shared/stub/refresh_list';
import { useStubBuilder } from '../../../module_shared/stub/use_stub_builder';
import { lineHeight, sp, w } from '../../../ui_kit/scale';
import type { RecentViewItem } from '../../models/recent_view_item';
import { classroomListFooter } from '../../widgets/classroom_list_footer';
import { ClassroomScaffold } from '../../widgets/classroom_scaffold';
import { RecentViewStore } from './recent_view_store';
import { RecentViewItemWidget } from './widgets/recent_view_item_widget';

type Section = SectionListData<RecentViewItem, ListSection<RecentViewItem>>;

/**
 * The index counts within the section, so ids read like recent.今天.0.
 */
const renderItem: SectionListRenderItem<RecentViewItem, ListSection<RecentViewItem>> = ({ item, index, section }) => (
  <RecentViewItemWidget item={item} testID={`recent.${section.title}.${index}`} />
);
const renderHeader = ({ section }: { section: Section }) => (
  <Text style={[styles.header, section.title === '今天' ? styles.todayHeader : styles.laterHeader]} testID={`recent.header.${section.title}`}>
    {section.title}
  </Text>
);
/**
 * The index keeps keys distinct when a section holds the same course twice.
 */
const itemKey = (item: RecentViewItem, index: number) => `${index}-${item.contentNum}`;
/**
 * Drawn between the rows of a section, not before the first or after the last; there the header's
 * margin and the divider's padding make the space.
 */
const RowGap = () => <View style={styles.rowGap} />;

/** The three sections with their dividers, the pull, the footer and the shared empty and error views. */
export function recentList(store: RecentViewStore): ReactNode {
  const sections = store.groups;
  // Undefined for an empty list, which has no section to ask a footer for. The footer compares by
  // identity, so both must come from this one array.
  const last = sections[sections.length - 1];
  // Every section but the last closes with a divider.
  const renderFooter = ({ section }: { section: Section }) =>
    section === last ? null : (
      <View style={styles.dividerBox} testID={`recent.divider.${section.title}`}>
        <View style={styles.divider} />
      </View>
    );
  return (
    <RefreshSectionList
      {...pagedListProps(store)}
      sections={sections}
      renderItem={renderItem}
      renderSectionHeader={renderHeader}
      renderSectionFooter={renderFooter}
      ItemSeparatorComponent={RowGap}
      keyExtractor={itemKey}
      footer={classroomListFooter}
      testID="recent.list"
    />
  );
}

/** "最近观看": every watched course, 20 a page, under today, yesterday and earlier. */
export function RecentViewPage(): ReactNode {
  // The initializer runs once per mount; a store made in the render body would drop the loaded
  // rows on each render.
  const [store] = useState(() => new RecentViewStore());
  const lifecycle = usePageLifecycle('RecentViewPage', {
    onShow: () => {
      // The first show finds the page not hidden and leaves loading to the builder. Without this
      // check, opening the page would ask for page 1 twice.
      if (lifecycle.isHidden()) void store.onResume();
    },
  });
  // One builder serves rows, empty and error alike, so the list with its pull stays in place in
  // all three states.
  return useStubBuilder({
    createStore: () => store,
    buildScaffold: (body) => (
      <ClassroomScaffold title="最近观看" background={0xffffffff} testID="recent.page">
        {body}
      </ClassroomScaffold>
    ),
    buildView: recentList,
    buildEmpty: recentList,
    buildError: recentList,
  }).element;
}

const styles = StyleSheet.create({
  header: { fontSize: sp(16), fontWeight: '900', lineHeight: lineHeight(sp(16), 1.375), marginHorizontal: w(16), marginBottom: w(9), color: color(0xff222222) },
  todayHeader: { marginTop: w(12) },
  laterHeader: { marginTop: w(14) },
  rowGap: { height: w(12) },
  dividerBox: { paddingTop: w(15), alignItems: 'center' },
  divider: { width: w(343), height: w(0.5), backgroundColor: color(0xffeeeeee) },
});
