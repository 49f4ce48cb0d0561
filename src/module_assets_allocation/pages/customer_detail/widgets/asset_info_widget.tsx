/*
 * Draws the customer's asset rows as label and value pairs under a heading whose link calls
 * onEdit. Data not there yet and data without items look the same: both become an empty list and
 * show the empty view. The items may each carry tips, but a single line is shown below the rows.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { ErrorEmpty } from '../../../../module_shared/stub/stub_error_widget';
import { sp, w } from '../../../../ui_kit/scale';
import type { AssetInfoData, AssetInfoItem } from '../customer_detail_model';
import { BlockHeading } from './block_heading';

const TRANSPARENT = 0x00000000;

/** The tips of the last item whose tips are not empty. */
export function assetTipsOf(items: readonly AssetInfoItem[]): string | undefined {
  // Walks from the end and stops at the first hit: for tips "A", "B" and "" it skips the empty one
  // and returns "B".
  for (let i = items.length - 1; i >= 0; i--) {
    const tips = items[i].tips;
    if (tips !== undefined && tips !== '') return tips;
  }
  return undefined;
}

export interface AssetInfoWidgetProps {
  assetInfo: AssetInfoData | undefined;
  onEdit: () => void;
}

/** "资产信息" with "编辑"; the rows and their tips line, or the empty view. */
export function AssetInfoWidget({ assetInfo, onEdit }: AssetInfoWidgetProps): ReactNode {
  // The fallback to an empty list lets the tips lookup and the length check run without a test for
  // undefined.
  const items = assetInfo?.items ?? [];
  const tips = assetTipsOf(items);
  return (
    <View style={styles.block} testID="customerDetail.assets">
      <BlockHeading title="资产信息" titleStyle={styles.title} action="编辑" onAction={onEdit} actionTestID="customerDetail.assets.edit" />
      {items.length === 0 ? (
        <ErrorEmpty heightFactor={0.4} backgroundColor={TRANSPARENT} desc="当前暂无内容" />
      ) : (
        <>
          {items.map((item, index) => (
            <View key={index} style={styles.row} testID="customerDetail.assets.row">
              <Text style={styles.label}>{item.label}</Text>
              <Text style={styles.value}>{item.value}</Text>
            </View>
          ))}
          {tips !== undefined ? (
            <Text style={styles.tips} numberOfLines={1} testID="customerDetail.assets.tips">
              {tips}
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

/**
 * The label has a fixed width and the value takes the rest, so the values line up in one column
 * whatever the label's length.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(16) },
  title: { fontSize: sp(15), fontWeight: '500', color: color(0xff1d2129) },
  row: { flexDirection: 'row', marginTop: w(12) },
  label: { width: w(164), fontSize: sp(14), color: color(0xff7d869e) },
  value: { flex: 1, fontSize: sp(14), color: color(0xff1d2129) },
  tips: { marginTop: w(12), marginBottom: w(8), fontSize: sp(12), color: color(0xff999fac) },
});
