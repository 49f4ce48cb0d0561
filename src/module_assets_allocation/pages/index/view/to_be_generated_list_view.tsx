/*
 * Draws one customer of the waiting list as a card with avatar, name, relation tag and optional
 * phone. The tag's text and colour come from the item's connections, and the colour string is
 * parsed at each draw with a transparent fallback. The card is memoised and stateless, and a tap
 * hands the customer's id to the caller.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { tryParseColor } from '../../../../module_shared/string_color_extension';
import { sp, w } from '../../../../ui_kit/scale';
import type { ToBeGeneratedListModel } from '../model/to_be_generated_list_model';
import { CustomerAvatar } from './assets_config_list_view';

/**
 * Fallback passed to tryParseColor, so a tint that cannot be parsed still gives a valid background
 * value.
 */
const TRANSPARENT = 0x00000000;

/** The relation tag: white text on the server's colour, transparent when that is not a "#" colour. */
export function RelationTag({ tint, text, testID }: { tint: string; text: string; testID?: string }): ReactNode {
  return (
    <View style={[styles.tag, { backgroundColor: color(tryParseColor(tint, TRANSPARENT)) }]} testID={testID}>
      <Text style={styles.tagText}>{text}</Text>
    </View>
  );
}

export interface ToBeGeneratedCustomerCardProps {
  item: ToBeGeneratedListModel;
  /**
   * Only part of the testIDs; the customer is identified by item.id.
   */
  index: number;
  onOpen: (customerId: string) => void;
}

/** One customer of "待生成"; a tap opens the customer's detail. */
export const ToBeGeneratedCustomerCard = memo(function ToBeGeneratedCustomerCard({ item, index, onOpen }: ToBeGeneratedCustomerCardProps): ReactNode {
  // An empty phone leaves out its line. The row centres its children vertically, so a lone name
  // then sits level with the middle of the avatar without a fixed height.
  return (
    <Pressable style={styles.card} onPress={() => onOpen(item.id)} testID={`assetsIndex.toBeGenerated.${index}`}>
      <CustomerAvatar url={item.avatarUrl} />
      <View style={styles.names}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
            {item.name}
          </Text>
          <RelationTag tint={item.connections.color} text={item.connections.text} testID={`assetsIndex.toBeGenerated.${index}.tag`} />
        </View>
        {item.phone !== '' ? <Text style={styles.phone}>{item.phone}</Text> : null}
      </View>
    </Pressable>
  );
});

/**
 * The card's inner width is 351 - 32 = 319. After the avatar's 42 and the margin of 12.5, 264.5
 * remain for the names; a name at its cap of 208 and the tag's margin of 12 leave 44.5 for the
 * tag.
 */
const styles = StyleSheet.create({
  card: {
    width: w(351),
    marginHorizontal: w(12),
    marginTop: w(12),
    padding: w(16),
    backgroundColor: color(0xffffffff),
    borderRadius: w(6),
    flexDirection: 'row',
    alignItems: 'center',
  },
  names: { flex: 1, marginLeft: w(12.5), justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: w(208), fontSize: sp(14), fontWeight: '600', color: color(0xff222222) },
  phone: { marginTop: w(7.5), fontSize: sp(13), color: color(0xff666666) },
  tag: { marginLeft: w(12), paddingHorizontal: w(3.5), paddingVertical: w(0.5), borderRadius: w(2) },
  tagText: { fontSize: sp(9), color: color(0xffffffff) },
});
