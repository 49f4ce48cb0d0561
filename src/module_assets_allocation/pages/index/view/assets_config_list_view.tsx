/*
 * Draws one customer of the generated list as a card, and supplies the round avatar that the
 * waiting list's card uses as well. The card keeps no state: it reads the item, turns empty or
 * false fields into layout choices, and reports a tap with the customer's id. Because it is
 * memoised, a list that draws many cards should pass the same onOpen function each time, or every
 * card is drawn again.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../ui_kit/scale';
import type { GeneratedListModel } from '../model/generated_list_model';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const VISITOR_PLACEHOLDER: number = require('../../../../../assets/images/customer/visitor_placeholder.png');

/**
 * Both colours are ARGB with alpha in the top byte: ff is opaque, 00 lets the card show through.
 */
const DOT_ARGB = 0xfff74c34;
const TRANSPARENT = 0x00000000;

/** A customer's round avatar, the placeholder while it loads and when it fails. */
export function CustomerAvatar({ url }: { url: string }): ReactNode {
  // The radius is half the side, 21 of 42, which turns the square picture into a circle. Change
  // the two together.
  return (
    <OrvCachedImage url={url} width={w(42)} height={w(42)} fit="cover" radius={w(21)} placeholder={VISITOR_PLACEHOLDER} errorImage={VISITOR_PLACEHOLDER} />
  );
}

export interface GeneratedCustomerCardProps {
  item: GeneratedListModel;
  /**
   * Used only to build testIDs. The tap reports item.id, so a changed position cannot open another
   * customer.
   */
  index: number;
  onOpen: (customerId: string) => void;
}

/** One customer of "已生成"; a tap opens the customer's detail. */
export const GeneratedCustomerCard = memo(function GeneratedCustomerCard({ item, index, onOpen }: GeneratedCustomerCardProps): ReactNode {
  // Decides two things that belong together: whether the phone line is drawn, and whether the name
  // block takes the fixed height that centres a lone name.
  const hasPhone = item.phone !== '';
  return (
    <Pressable style={styles.card} onPress={() => onOpen(item.id)} testID={`assetsIndex.generated.${index}`}>
      {/* The dot keeps its space when hidden, so all names line up. */}
      <View style={[styles.dot, { backgroundColor: color(item.showRedDot ? DOT_ARGB : TRANSPARENT) }]} testID={`assetsIndex.generated.${index}.dot`} />
      <View style={styles.topRow}>
        <CustomerAvatar url={item.avatarUrl} />
        <View style={[styles.nameBlock, hasPhone ? null : styles.nameBlockCentred]} testID={`assetsIndex.generated.${index}.names`}>
          <View style={styles.nameRow}>
            <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {item.name}
            </Text>
            <Text style={styles.gender}>{item.gender}</Text>
          </View>
          {hasPhone ? <Text style={styles.phone}>{item.phone}</Text> : null}
        </View>
        {/* A picture that cannot be drawn leaves its box empty; the card stays. */}
        <OrvCachedImage
          url={item.statusUrl}
          width={w(52)}
          height={w(17.5)}
          fit="contain"
          placeholderColor={TRANSPARENT}
          errorColor={TRANSPARENT}
          testID={`assetsIndex.generated.${index}.status`}
        />
      </View>
      <View style={styles.divider} />
      <View style={styles.bottomRow}>
        <Text style={styles.timestamp}>{item.timestamp}</Text>
        <Text style={styles.message} numberOfLines={2} ellipsizeMode="tail">
          {item.message}
        </Text>
      </View>
    </Pressable>
  );
});

/**
 * The dot is absolute in the card's top left corner, so showing or hiding it moves nothing else.
 * The top row aligns its children to the top; without a phone, nameBlockCentred gives the names
 * the avatar's height of 42 and centres them within it. With a phone, the block grows from the top
 * with its two lines. The name is capped at 100 so that a long one is cut with an ellipsis and the
 * gender beside it stays visible.
 */
const styles = StyleSheet.create({
  card: {
    width: w(350),
    marginHorizontal: w(12),
    marginBottom: w(10),
    backgroundColor: color(0xffffffff),
    borderRadius: w(6),
    paddingTop: w(16),
    paddingBottom: w(12),
  },
  dot: { position: 'absolute', top: 0, left: 0, width: w(8), height: w(8), borderRadius: w(4) },
  topRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: w(16) },
  nameBlock: { flex: 1, marginLeft: w(10) },
  nameBlockCentred: { height: w(42), justifyContent: 'center' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { maxWidth: w(100), fontSize: sp(15), fontWeight: '600', color: color(0xff222222) },
  gender: { marginLeft: w(6), fontSize: sp(15), fontWeight: '600', color: color(0xff222222) },
  phone: { marginTop: w(8), fontSize: sp(13), color: color(0xff666666) },
  divider: { height: 0.5, marginHorizontal: w(16), marginTop: w(12), backgroundColor: color(0xffeeeeee) },
  bottomRow: { flexDirection: 'row', paddingHorizontal: w(16), paddingTop: w(10) },
  timestamp: { fontSize: sp(12), color: color(0xff999fac) },
  message: { flex: 1, marginLeft: w(10), fontSize: sp(12), color: color(0xff999fac) },
});
