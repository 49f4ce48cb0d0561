/*
 * Draws one close-review card from absolutely placed texts and icons. The title is split in two
 * for its colours, and both statistic lines pass through the same highlighting text, which turns
 * segments into nested texts. The card keeps no state and has no background of its own, so
 * whatever the caller draws behind it shows through.
 */
import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { lineHeight, r, sp, w } from '../../../../../ui_kit/scale';
import { KESTREL_TI_FONT } from '../../../../../ui_kit/fonts';
import { splitTitleHead } from '../title_head';
import { coloredNumberSegments } from './colored_number';

/* eslint-disable @typescript-eslint/no-require-imports -- pictures come through require */
const SHARE_ICON: ImageSourcePropType = require('../../../../../../assets/images/home/home_top_share.png');
const READER_ICON: ImageSourcePropType = require('../../../../../../assets/images/home/home_top_header.png');
/* eslint-enable @typescript-eslint/no-require-imports */

export const ACCENT = 0xffe67334;
const GREY = 0xff666666;
const NEAR_BLACK = 0xff1a1a1a;

/**
 * Width and height are applied as given, while the positions inside the card go through w().
 * Callers therefore pass sizes that are already scaled.
 */
export interface HomeCloseReviewCardProps {
  width: number;
  height: number;
  title: string;
  titleContent: string;
  shareContent: string;
  uaContent: string;
  /**
   * Not shown separately: it is the part to highlight within shareContent. If it does not occur
   * there, the line stays grey.
   */
  shareNumber: string;
  uaNumber: string;
  testID?: string;
}

/** A one-line text with every occurrence of `number` highlighted. */
export function TextWithColoredNumber({ text, number, testID }: { text: string; number: string; testID?: string }): ReactNode {
  // The outer text holds the one-line limit, so the ellipsis applies to the whole line and not to
  // each segment. The index serves as key because the same number can occur twice.
  return (
    <Text style={styles.plain} numberOfLines={1} ellipsizeMode="tail" testID={testID}>
      {coloredNumberSegments(text, number).map((segment, index) => (
        <Text key={index} style={segment.highlighted ? styles.number : styles.plain}>
          {segment.text}
        </Text>
      ))}
    </Text>
  );
}

/** One close-review card: a two-colour title, the summary and the two statistic lines. */
export function HomeCloseReviewCard(props: HomeCloseReviewCardProps): ReactNode {
  const { width, height, title, titleContent, testID = 'main.home.closeReview.card' } = props;
  // The head takes the accent colour and the rest is near black, for example "收盘" and "点评"; a
  // short title can leave the rest empty.
  const { head, rest } = splitTitleHead(title);
  return (
    <View style={[styles.card, { width, height }]} testID={testID}>
      <Text style={styles.title} numberOfLines={1} testID={`${testID}.title`}>
        <Text style={styles.titleHead} testID={`${testID}.title.head`}>
          {head}
        </Text>
        {rest === '' ? null : (
          <Text style={styles.titleRest} testID={`${testID}.title.rest`}>
            {rest}
          </Text>
        )}
      </Text>
      <Text style={styles.summary} numberOfLines={2} ellipsizeMode="tail">
        {titleContent}
      </Text>
      <Image source={SHARE_ICON} style={[styles.icon, { left: w(13) }]} />
      <View style={[styles.line, { left: w(27) }]}>
        <TextWithColoredNumber text={props.shareContent} number={props.shareNumber} testID={`${testID}.share`} />
      </View>
      <Image source={READER_ICON} style={[styles.icon, { left: w(93) }]} />
      <View style={[styles.line, { left: w(107) }]}>
        <TextWithColoredNumber text={props.uaContent} number={props.uaNumber} testID={`${testID}.readers`} />
      </View>
    </View>
  );
}

/**
 * The statistics fit side by side: the first icon spans 13 to 23, its text 27 to 90, the second
 * icon 93 to 103 and its text 107 to 170, inside the carousel's 173. Icons and texts share a
 * vertical centre at 88 (83 + 5 and 80.5 + 7.5), so move them together.
 */
const styles = StyleSheet.create({
  card: { borderRadius: r(12), overflow: 'hidden' },
  title: { position: 'absolute', left: w(13), top: w(8), width: w(90), height: w(25), fontSize: sp(18), fontFamily: KESTREL_TI_FONT },
  titleHead: { color: color(ACCENT) },
  titleRest: { color: color(NEAR_BLACK) },
  summary: {
    position: 'absolute',
    left: w(13),
    top: w(36.5),
    width: w(151.5),
    height: w(38),
    fontSize: sp(12),
    fontWeight: '500',
    lineHeight: lineHeight(sp(12), 1.2),
    color: color(0xff333333),
  },
  icon: { position: 'absolute', top: w(83), width: w(10), height: w(10) },
  line: { position: 'absolute', top: w(80.5), width: w(63), height: w(15), justifyContent: 'center' },
  plain: { fontSize: sp(11), color: color(GREY) },
  number: { fontSize: sp(11), color: color(ACCENT), fontWeight: '500' },
});
