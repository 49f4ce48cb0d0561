/*
 * Draws the banner, the two generate cards, the simulation plan picture and the search row as one
 * memoised block that holds no state. Taps and typing leave through the callbacks in its props,
 * and what they lead to is decided by the caller. The search text makes a round trip: it enters as
 * draftText, and each edit goes back through onDraftChange. Since memo compares props shallowly, a
 * redraw is skipped only while the callbacks keep their identity and draftText is unchanged.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { PICTURE_FILL } from '../../../../ui_kit/picture_fill';
import { sp, w } from '../../../../ui_kit/scale';
import { SearchInput } from '../../../../ui_kit/search_input';
import type { GenerateCard } from './asset_configuration_page_state';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const SAFE: ImageSourcePropType = require('../../../../../assets/images/allocation/safe.png');
const COPYWRITING: ImageSourcePropType = require('../../../../../assets/images/allocation/copywriting.png');
const CARD1: ImageSourcePropType = require('../../../../../assets/images/allocation/card1.png');
const CARD2: ImageSourcePropType = require('../../../../../assets/images/allocation/card2.png');
const CARD_TEXT1: ImageSourcePropType = require('../../../../../assets/images/allocation/card_text1.png');
const CARD_TEXT2: ImageSourcePropType = require('../../../../../assets/images/allocation/card_text2.png');
const SIMULATION_PLAN: ImageSourcePropType = require('../../../../../assets/images/allocation/simulation_plan.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const BANNER_SENTENCE = '基于“四层需求”+“六大账户”配置理念，助您高效诊断客户需求，定制专属规划方案。';

/**
 * One entry for each card, drawn left to right in this order. The card value serves as React key,
 * as end of the testID and as the argument of onGenerate, so it must be unique here. Each subtitle
 * carries its own line break, which fixes where the text splits.
 */
const CARDS: readonly { card: GenerateCard; background: ImageSourcePropType; title: ImageSourcePropType; subtitle: string }[] = [
  { card: 'self', background: CARD1, title: CARD_TEXT1, subtitle: '客户在线自助测评\n轻松开启资产配置' },
  { card: 'online', background: CARD2, title: CARD_TEXT2, subtitle: '精准适配客户需求\n打造专属配置方案' },
];

export interface AssetsConfigHeaderProps {
  /**
   * Receives the card value of the tapped entry in CARDS, "self" or "online", never its position.
   */
  onGenerate: (card: GenerateCard) => void;
  onSimulationPlan: () => void;
  /** "搜索" or the keyboard's search key, after the keyboard has gone. */
  onSearch: (text: string) => void;
  /** The field's text as typed, kept by the page for when the row is drawn again. */
  draftText: string;
  /**
   * Wired straight to the field's onChangeText. The caller has to store the text and pass it back
   * as draftText, or a field that is mounted again starts from old text.
   */
  onDraftChange: (text: string) => void;
  onSearchFocus: (focused: boolean) => void;
}

/** What scrolls away above the tabs: the banner, the generate cards, the simulation plan and the customer search. */
export const AssetsConfigHeader = memo(function AssetsConfigHeader({
  onGenerate,
  onSimulationPlan,
  onSearch,
  draftText,
  onDraftChange,
  onSearchFocus,
}: AssetsConfigHeaderProps): ReactNode {
  // Within a card, the background has to stay the first child: later siblings are painted over
  // earlier ones, so moving it down would cover the title and the subtitle.
  return (
    <View style={styles.header} testID="assetsIndex.header">
      <View style={styles.banner}>
        <View style={styles.bannerText}>
          <Image source={COPYWRITING} style={styles.copywriting} resizeMode="contain" />
          <Text style={styles.sentence}>{BANNER_SENTENCE}</Text>
        </View>
        <Image source={SAFE} style={styles.safe} resizeMode="contain" />
      </View>
      <View style={styles.cards}>
        {CARDS.map(({ card, background, title, subtitle }) => (
          <Pressable key={card} style={styles.card} onPress={() => onGenerate(card)} accessibilityRole="button" testID={`assetsIndex.header.card.${card}`}>
            <Image source={background} style={PICTURE_FILL} resizeMode="cover" />
            <Image source={title} style={styles.cardTitle} resizeMode="contain" />
            <Text style={styles.cardSubtitle}>{subtitle}</Text>
          </Pressable>
        ))}
      </View>
      <Pressable style={styles.simulation} onPress={onSimulationPlan} accessibilityRole="button" testID="assetsIndex.header.simulation">
        <Image source={SIMULATION_PLAN} style={styles.simulationPicture} />
      </Pressable>
      <View style={styles.searchRow}>
        <Text style={styles.listTitle}>客户列表</Text>
        <SearchInput
          testID="assetsIndex.header.search"
          style={styles.search}
          placeholder="请输入客户姓名/微信昵称/手机号"
          actionLabel="搜索"
          outlineWhen="hasText"
          initialText={draftText}
          onChangeText={onDraftChange}
          onFocusChange={onSearchFocus}
          onSubmit={(text) => onSearch(text)}
        />
      </View>
    </View>
  );
});

/**
 * Sizes are in design units scaled by w and sp, on a width of 375. The cards take 12 + 170.5 + 10
 * + 170.5 = 363, which leaves 12 on the right to match the left padding. The simulation picture
 * fills its row too, as 351 + 2 × 12 = 375. The banner uses 24 + 201 + 35 + 114 = 374, so widening
 * the sentence pushes the safe picture past the edge.
 */
const styles = StyleSheet.create({
  header: { paddingTop: w(17), paddingBottom: w(16) },
  banner: { flexDirection: 'row', paddingLeft: w(24) },
  bannerText: { paddingTop: w(5), marginRight: w(35) },
  copywriting: { height: w(27), width: w(130), alignSelf: 'flex-start' },
  sentence: { width: w(201), marginTop: w(7), fontSize: sp(13), color: color(0xff222222) },
  safe: { width: w(114), height: w(117) },
  cards: { flexDirection: 'row', marginTop: w(10.5), paddingLeft: w(12) },
  card: { width: w(170.5), height: w(88), marginRight: w(10), borderRadius: w(8), overflow: 'hidden', paddingLeft: w(13), paddingTop: w(16) },
  cardTitle: { height: w(16.5), width: w(100), alignSelf: 'flex-start' },
  cardSubtitle: { marginTop: w(7), fontSize: sp(11.5), color: color(0xffffffff) },
  simulation: { marginTop: w(10), marginHorizontal: w(12) },
  simulationPicture: { width: w(351), height: w(88) },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(16), paddingLeft: w(12) },
  listTitle: { marginRight: w(11), fontSize: sp(17), fontWeight: '500', color: color(0xff222222) },
  search: { width: w(272) },
});
