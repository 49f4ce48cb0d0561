/*
 * Draws a customer's plans grouped by date along a timeline, with badges, a link to each plan's
 * page and a guarded delete. `StubSection` first decides between the error view, the empty view
 * and the content. The content then runs from date rows to plan cards to chips, while `onDelete`
 * is handed down the same path. A press on the delete icon goes through `confirmPlanDelete`, and
 * the plan's id travels back up only after both confirmations.
 */
import type { ReactNode } from 'react';
import { memo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../lib_utils/color';
import { navigateToWeb } from '../../module_shared/shared_web_extension';
import { ErrorEmpty, ErrorNetwork } from '../../module_shared/stub/stub_error_widget';
import { StubType } from '../../module_shared/stub/stub_type';
import { showGeneralMiddle } from '../../ui_dialog/orv_dialog';
import { h, lineHeight, sp, w } from '../../ui_kit/scale';
import type { DateGroup, PlanItem } from '../pages/customer_detail/plan_list_store';
import { badgeLook, badgeWidth } from './plan_badge';
import { TimelineMark } from './timeline_mark';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require
const DELETE_ICON: ImageSourcePropType = require('../../../assets/images/icon_delete.png');

export const NETWORK_ERROR_TEXT = '网络连接失败，请稍后重试！';
export const EMPTY_TEXT = '当前暂无内容';
/**
 * Used for the date's own text and for the line height given to `TimelineMark`; both must use the
 * same size and the same factor of 1.4, or the mark no longer fits the date line.
 */
const DATE_SIZE = 13;

/** Two confirmations, each closable by back or a tap outside; only the second "确认" deletes. */
export function confirmPlanDelete(onConfirmed: () => void): Promise<undefined> {
  // The returned promise belongs to the first dialog only, so its completion does not mean that
  // the plan was deleted; `onConfirmed` alone tells that.
  return showGeneralMiddle({
    title: '温馨提示',
    content: '     请确认是否删除该方案?\n删除后客户将无法查看该方案',
    cancelText: '取消',
    onCancel: () => undefined,
    confirmText: '确认',
    canPop: true,
    barrierDismissible: true,
    // `void` drops the second dialog's promise on purpose: the callback only has to open the
    // question, and the outcome arrives through `onConfirmed`.
    onConfirm: () =>
      void showGeneralMiddle({
        title: '温馨提示',
        content: '请再次确认是否删除?',
        cancelText: '取消',
        onCancel: () => undefined,
        confirmText: '确认',
        canPop: true,
        barrierDismissible: true,
        onConfirm: onConfirmed,
      }),
  });
}

export interface StubSectionProps {
  stub: StubType;
  onRetry: () => void;
}

/** Error first, then the content when there is some and the state is not empty, else the empty view. */
export function StubSection({ stub, onRetry, hasContent, children }: StubSectionProps & { hasContent: boolean; children: ReactNode }): ReactNode {
  // Tested before the content, so an error replaces groups loaded earlier and offers the retry.
  if (stub === StubType.error) {
    return <ErrorNetwork heightFactor={0.6} backgroundColor={0xffffffff} desc={NETWORK_ERROR_TEXT} buttonText="重新加载" onTap={onRetry} />;
  }
  // A loading state with groups keeps them on screen during a reload; loading without groups falls
  // through to the empty view. The empty state wins over stale groups.
  if (stub !== StubType.empty && hasContent) return children;
  return <ErrorEmpty heightFactor={0.6} backgroundColor={0xffffffff} desc={EMPTY_TEXT} />;
}

export interface PlanListWidgetProps extends StubSectionProps {
  dateGroups: readonly DateGroup[];
  onDelete: (planId: string) => void;
}

/** The plan tab's section of the detail page. */
export function PlanListWidget({ dateGroups, stub, onRetry, onDelete }: PlanListWidgetProps): ReactNode {
  // The key joins position and date, so a date that occurs twice still gives unique keys.
  return (
    <StubSection stub={stub} onRetry={onRetry} hasContent={dateGroups.length > 0}>
      <View testID="plan.list">
        {dateGroups.map((group, index) => (
          <PlanDateRow key={`${index}:${group.date}`} group={group} onDelete={onDelete} />
        ))}
      </View>
    </StubSection>
  );
}

/** One date with its plans; a list hosting the groups as rows redraws only the rows that changed. */
export const PlanDateRow = memo(function PlanDateRow({ group, onDelete }: { group: DateGroup; onDelete: (planId: string) => void }): ReactNode {
  // `memo` compares props by identity, so skipping a redraw needs the same `group` object and the
  // same `onDelete` function as before. A group changed in place would not be redrawn, and an
  // `onDelete` created on each render would redraw each row.
  return (
    <View style={styles.row}>
      <TimelineMark dateLineHeight={lineHeight(sp(DATE_SIZE), 1.4)} />
      <View style={styles.body}>
        <Text style={styles.date}>{group.date}</Text>
        {group.plans.map((plan, index) => (
          <PlanCard key={`${index}:${plan.planId}`} plan={plan} onDelete={onDelete} />
        ))}
      </View>
    </View>
  );
});

/**
 * The card and the delete icon are siblings, not nested, so a press on the icon does not also open
 * the plan's page. `hitSlop` widens the icon's touch area beyond its 16 units.
 */
function PlanCard({ plan, onDelete }: { plan: PlanItem; onDelete: (planId: string) => void }): ReactNode {
  return (
    <View style={styles.cardRow}>
      <Pressable style={styles.card} onPress={() => void navigateToWeb({ url: plan.h5Url })} testID={`plan.card.${plan.planId}`}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {plan.title}
          </Text>
          {plan.badges.map((badge, index) => (
            <Badge key={`${index}:${badge}`} text={badge} />
          ))}
        </View>
        <Text style={styles.createTime}>{plan.createTime}</Text>
      </Pressable>
      <Pressable onPress={() => void confirmPlanDelete(() => onDelete(plan.planId))} hitSlop={w(8)} accessibilityRole="button" testID={`plan.delete.${plan.planId}`}>
        <Image source={DELETE_ICON} style={styles.deleteIcon} />
      </Pressable>
    </View>
  );
}

export function Badge({ text }: { text: string }): ReactNode {
  // The look goes by the exact text, so an unknown badge still gets a chip, in the colours of
  // "客户申请". The width comes from the character count: "未读" gives 42 design units.
  const look = badgeLook(text);
  return (
    <View style={[styles.badge, { width: badgeWidth(text), backgroundColor: color(look.backgroundColor) }]} testID="plan.badge">
      <Text style={{ fontSize: sp(look.fontSize), color: color(look.textColor) }} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * `title` may shrink and is cut to one line, which leaves room for the chips beside a long plan
 * name. `card` takes the row's remaining width, so the delete icon keeps its place at the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: w(16) },
  body: { flex: 1, marginLeft: w(10), paddingBottom: w(16) },
  date: { fontSize: sp(DATE_SIZE), lineHeight: lineHeight(sp(DATE_SIZE), 1.4), fontWeight: '500', color: color(0xff333333) },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(8) },
  card: { flex: 1, borderRadius: w(6), padding: w(12), backgroundColor: color(0xfff7f8fa) },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flexShrink: 1, fontSize: sp(14), fontWeight: '500', color: color(0xff333333) },
  createTime: { marginTop: w(6), fontSize: sp(11), color: color(0xff999fac) },
  deleteIcon: { width: w(16), height: w(16), marginLeft: w(10) },
  badge: { height: h(18), marginLeft: w(8), borderRadius: w(4), alignItems: 'center', justifyContent: 'center' },
});
