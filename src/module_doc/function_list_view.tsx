import type { ReactNode } from 'react';
import { View } from 'react-native';

/** The API page's list; it has no entries yet. */
export function FunctionListView(): ReactNode {
  return <View testID="doc.me.functions" />;
}
