/*
 * Draws the filter bar above the visitor list and the card of a single visitor. The bar gets its
 * labels and callbacks from its parent and keeps no filter choice itself; it reports searches to
 * analytics and passes the text on. A card turns the visitor's colour texts into tints, and a tap
 * on it closes the keyboard, reports the click and opens the detail page. Both components are
 * memoized, so they draw again only when a prop changes.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { pushPage } from '../../../../lib_router/push_page';
import { color } from '../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { tryParseColor } from '../../../../module_shared/string_color_extension';
import { OrvCachedImage } from '../../../../ui_image/orv_cached_image';
import { sp, w } from '../../../../ui_kit/scale';
import { SearchInput } from '../../../../ui_kit/search_input';
import { VisitorDetailPage } from '../../visitor_detail/visitor_detail_page';
import { showVisitorWarningDialog } from '../dialogs/visitor_warning_dialog';
import type { VisitorData } from '../models/statistics_model';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const WARNING_ICON: ImageSourcePropType = require('../../../../../assets/images/customer/customer_warning.png');
const ARROW_DOWN: ImageSourcePropType = require('../../../../../assets/images/customer/custom_min_arrow_down.png');
/**
 * Shown in a card both while the portrait loads and when it cannot be loaded.
 */
const VISITOR_PLACEHOLDER: number = require('../../../../../assets/images/customer/visitor_placeholder.png');
const TAG_LEFT: ImageSourcePropType = require('../../../../../assets/images/customer/left.png');
const TAG_RIGHT: ImageSourcePropType = require('../../../../../assets/images/customer/right.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const TRANSPARENT = 0x00000000;

export const FocusUtil = {
  /** Takes the focus from the field that has it, which closes the keyboard. */
  hideKeyboard(): void {
    Keyboard.dismiss();
  },
};

/**
 * Called from two places in the filter bar, one for the keyboard's action and one for the button,
 * so that each search is reported once.
 */
function trackSearch(text: string): void {
  sensorsAnalytics().trackClick('LCS00000095', 'Customercenter_allcustomers_search', { content: text });
}

/**
 * The labels are shown as given, so the parent must pass new ones after a filter change for the
 * buttons to follow.
 */
export interface VisitorFilterProps {
  timeRangeLabel: string;
  visitorTypeLabel: string;
  sortLabel: string;
  /** Taken once, when the bar is first drawn; later draws keep what was typed. */
  initialText: string;
  onTimeRange: () => void;
  onVisitorType: () => void;
  onSort: () => void;
  onSearch: (text: string) => void;
}

/**
 * The label is limited to one line and to w(90). With its w(4) margin and the w(7) arrow that
 * makes 101 of the button's 111.5 units, so a long label is cut before it can push the arrow out.
 */
function FilterButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }): ReactNode {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={styles.buttonLabel} numberOfLines={1}>
        {label}
      </Text>
      <Image source={ARROW_DOWN} style={styles.buttonArrow} />
    </Pressable>
  );
}

/** "全部访客" with its help, the search row and the three filter buttons. */
export const VisitorFilter = memo(function VisitorFilter(props: VisitorFilterProps): ReactNode {
  // memo compares these props one by one by identity; a callback created anew on each parent draw
  // makes the bar draw again as well.
  const { timeRangeLabel, visitorTypeLabel, sortLabel, initialText, onTimeRange, onVisitorType, onSort, onSearch } = props;
  return (
    <View style={styles.filter} testID="customer.filter">
      <Pressable
        style={styles.header}
        onPress={() => {
          // The keyboard goes first so that it does not stay open with the dialog.
          FocusUtil.hideKeyboard();
          showVisitorWarningDialog();
        }}
        testID="customer.filter.help"
      >
        <Text style={styles.headerTitle}>全部访客</Text>
        <Image source={WARNING_ICON} style={styles.warning} />
      </Pressable>
      <SearchInput
        testID="customer.filter.search"
        placeholder="请输入访客微信昵称"
        actionLabel="搜索"
        initialText={initialText}
        outlineWhen="hasText"
        style={styles.search}
        onKeyboardSubmit={trackSearch}
        onSubmit={(text, via) => {
          // The button closes the keyboard first and then reports; the keyboard's action reported already.
          if (via === 'action') trackSearch(text);
          // Runs for the button and the keyboard alike. The text is passed on unchanged, so an
          // empty one starts a search too.
          onSearch(text);
        }}
      />
      <View style={styles.buttons}>
        <FilterButton label={timeRangeLabel} onPress={onTimeRange} testID="customer.filter.timeRange" />
        <FilterButton label={visitorTypeLabel} onPress={onVisitorType} testID="customer.filter.visitorType" />
        <FilterButton label={sortLabel} onPress={onSort} testID="customer.filter.sort" />
      </View>
    </View>
  );
});

function openPortrait(visitor: VisitorData): void {
  FocusUtil.hideKeyboard();
  sensorsAnalytics().trackClick('LCS00000044', 'Customercenter_allcustomers_view', { visitornickname: visitor.nickname });
  // The click is reported before the page is pushed. Nothing waits for the push to finish, hence
  // the void.
  void pushPage(VisitorDetailPage, { id: visitor.id });
}

/**
 * The label is nested inside the outer text, so label, space and value flow as one line, such as
 * "访问 5", with only the label in grey.
 */
function StatText({ label, value }: { label: string; value: string }): ReactNode {
  return (
    <Text style={styles.stat}>
      <Text style={styles.statLabel}>{label}</Text> {value}
    </Text>
  );
}

/**
 * The tag is made of three pieces side by side: a left picture, a stretching body and a right
 * picture. The pictures take the colour as tintColor and the body as background, so they must
 * share one tint to look like a single shape.
 */
function SourceTag({ visitor, index }: { visitor: VisitorData; index: number }): ReactNode {
  // "#E67334" gives rgba(230, 115, 52, 1). An empty or unreadable colour text falls back to
  // transparent, and as the tag text is white on a white card, nothing of the tag is then visible.
  const tint = color(tryParseColor(visitor.subscript.color, TRANSPARENT));
  return (
    <View style={styles.sourceTag} testID={`customer.visitor.${index}.source`}>
      <Image source={TAG_LEFT} style={[styles.tagLeft, { tintColor: tint }]} />
      <View style={[styles.tagBody, { backgroundColor: tint }]} testID={`customer.visitor.${index}.source.body`}>
        <Text style={styles.tagText} numberOfLines={1}>
          {visitor.subscript.text}
        </Text>
      </View>
      <Image source={TAG_RIGHT} style={[styles.tagRight, { tintColor: tint }]} />
    </View>
  );
}

/** One visitor's card; a tap opens the portrait. */
export const VisitorItem = memo(function VisitorItem({ visitor, index }: { visitor: VisitorData; index: number }): ReactNode {
  // The index serves only the test IDs. Since the card is memoized on the visitor object, changing
  // that object in place would not redraw it; a new object is needed.
  return (
    <Pressable style={styles.card} onPress={() => openPortrait(visitor)} testID={`customer.visitor.${index}`}>
      <View style={styles.firstRow}>
        <OrvCachedImage url={visitor.avatarURL} width={w(30)} height={w(30)} radius={w(15)} placeholder={VISITOR_PLACEHOLDER} errorImage={VISITOR_PLACEHOLDER} />
        <Text style={styles.name} numberOfLines={1}>
          {visitor.nickname}
        </Text>
        <View
          style={[styles.level, { backgroundColor: color(tryParseColor(visitor.levelTag.color, TRANSPARENT)) }]}
          testID={`customer.visitor.${index}.level`}
        >
          <Text style={styles.levelText}>{visitor.levelTag.text}</Text>
        </View>
        <View style={styles.flex} />
        <SourceTag visitor={visitor} index={index} />
      </View>
      <Text style={styles.content} numberOfLines={1}>
        {visitor.browseContent}
      </Text>
      <View style={styles.hairline} />
      <View style={styles.statsRow}>
        <Text style={styles.statLabel}>{visitor.visitTime}</Text>
        <View style={styles.stats}>
          <StatText label="访问" value={visitor.visitCount} />
          <StatText label="转发" value={visitor.forwardCount} />
          <StatText label="浏览时长" value={visitor.browseDuration} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * Some sizes depend on each other. The source tag's negative right margin cancels the card's w(12)
 * padding, so the tag reaches the card's edge. In the filter bar, the header (30), the search row
 * (8 + 33) and the buttons (10 + 33) take 114 of the 136 units, and centring leaves 11 above and
 * below; a taller row needs a taller bar. The portrait's radius of w(15) is half its w(30) side,
 * which makes it round.
 */
const styles = StyleSheet.create({
  filter: { height: w(136), paddingHorizontal: w(16), justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', height: w(30) },
  headerTitle: { fontSize: sp(16), fontWeight: '600', color: color(0xff333333), marginRight: w(4) },
  warning: { width: w(13), height: w(13) },
  search: { height: w(33), marginTop: w(8) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: w(10) },
  button: {
    width: w(111.5),
    height: w(33),
    borderRadius: w(4),
    backgroundColor: color(0xffffffff),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: sp(13), color: color(0xff333333), marginRight: w(4), maxWidth: w(90) },
  buttonArrow: { width: w(7), height: w(4) },
  card: { marginHorizontal: w(16), marginBottom: w(10), padding: w(12), borderRadius: w(6), backgroundColor: color(0xffffffff) },
  firstRow: { flexDirection: 'row', alignItems: 'center' },
  name: { marginLeft: w(8), maxWidth: w(100), fontSize: sp(14), fontWeight: '600', color: color(0xff333333) },
  level: { marginLeft: w(6), borderRadius: w(2), paddingHorizontal: w(4) },
  levelText: { fontSize: sp(9), color: color(0xffffffff) },
  flex: { flex: 1 },
  sourceTag: { flexDirection: 'row', height: w(19), marginRight: -w(12) },
  tagLeft: { width: w(18), height: w(19) },
  tagBody: { height: w(19), justifyContent: 'center' },
  tagText: { fontSize: sp(10), color: color(0xffffffff) },
  tagRight: { width: w(7), height: w(19) },
  content: { marginTop: w(10), fontSize: sp(14), color: color(0xff333333) },
  hairline: { marginTop: w(10), height: StyleSheet.hairlineWidth, backgroundColor: color(0xffe5e5e5) },
  statsRow: { marginTop: w(10), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  stats: { flexDirection: 'row' },
  stat: { marginLeft: w(10), fontSize: sp(12), color: color(0xff333333) },
  statLabel: { fontSize: sp(12), color: color(0xff999fac) },
});
