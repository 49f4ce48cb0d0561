import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { ErrorEmpty } from '../../../../module_shared/stub/stub_error_widget';
import { sp, w } from '../../../../ui_kit/scale';
import type { AssetInfoData, AssetInfoItem } from '../customer_detail_model';
import { ARROW_ICON } from './recent_activity_widget';

const TRANSPARENT = 0x00000000;

/** The tips of the last item whose tips are not empty. */
export function assetTipsOf(items: readonly AssetInfoItem[]): string | undefined {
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
  const items = assetInfo?.items ?? [];
  const tips = assetTipsOf(items);
  return (
    <View style={styles.block} testID="customerDetail.assets">
      <View style={styles.heading}>
        <Text style={styles.title}>资产信息</Text>
        <Pressable style={styles.edit} onPress={onEdit} hitSlop={w(8)} accessibilityRole="button" testID="customerDetail.assets.edit">
          <Text style={styles.editText}>编辑</Text>
          <Image source={ARROW_ICON} style={styles.arrow} />
        </Pressable>
      </View>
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

const styles = StyleSheet.create({
  block: { paddingHorizontal: w(20), paddingTop: w(16), paddingBottom: w(16) },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(4) },
  title: { fontSize: sp(15), fontWeight: '500', color: color(0xff1d2129) },
  edit: { flexDirection: 'row', alignItems: 'center' },
  editText: { fontSize: sp(12), color: color(0xff999fac) },
  arrow: { width: w(4), height: w(7), marginLeft: w(4) },
  row: { flexDirection: 'row', marginTop: w(12) },
  label: { width: w(164), fontSize: sp(14), color: color(0xff7d869e) },
  value: { flex: 1, fontSize: sp(14), color: color(0xff1d2129) },
  tips: { marginTop: w(12), marginBottom: w(8), fontSize: sp(12), color: color(0xff999fac) },
});
