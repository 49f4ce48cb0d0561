import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { w } from '../../../../ui_kit/scale';
import { SearchInput } from '../../../../ui_kit/search_input';
import type { ChooseSearchFormNotifier } from '../choose_customer_form_notifier';
import { GENERATED_TYPE } from '../choose_customer_store';

/** The hint differs on the generated tab, whose customers are found by name or phone only. */
export function searchHintText(type: string): string {
  return type === GENERATED_TYPE ? '请输入客户姓名/手机号' : '请输入客户姓名/昵称/手机号';
}

export interface ChooseSearchBarProps {
  type: string;
  onSearch: (keyword: string) => void;
  notifier: ChooseSearchFormNotifier;
}

/** A list tab's search; its text lives in the tab's notifier, so it outlives a tab switch. */
export function ChooseSearchBar({ type, onSearch, notifier }: ChooseSearchBarProps): ReactNode {
  const searchController = notifier.searchController;
  return (
    <SearchInput
      testID={`choose.${type}.search`}
      placeholder={searchHintText(type)}
      actionLabel="搜索"
      initialText={searchController.text}
      clearShows="afterRebuild"
      onChangeText={(text) => {
        searchController.text = text;
      }}
      onSubmit={(text) => onSearch(text.trim())}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { marginHorizontal: w(12), marginVertical: w(10) },
});
