/*
 * Draws a card with the statistics of one time range, a row of chips to choose the range and a
 * toggle that opens a grid of figures by module. `StatisticsPage` holds the chosen index and the
 * expanded flag and hands plain data down to the smaller components. The chip row keeps a
 * highlight of its own and reports each tap upwards by index. Both indices begin at the second
 * range and are clamped to the list during rendering, not rewritten, so a shorter list needs no
 * effect to correct them. Chip taps and openings of the grid are tracked in the press handlers.
 */
import type { ReactNode } from 'react';
import { Fragment, memo, useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { sensorsAnalytics } from '../../../../module_sensors/sensors_analytics';
import { GradientBorder } from '../../../../ui_kit/gradient_border';
import { GradientBox } from '../../../../ui_kit/gradient_box';
import { sp, w } from '../../../../ui_kit/scale';
import type { AcquisitionData, ModuleStatistic, StatisticsData } from '../models/statistics_model';
import { AcquisitionState } from '../models/statistics_model';
import { FIGURE_FONT } from './customer_fonts';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler resolves pictures only through require */
const ARROW_DOWN: ImageSourcePropType = require('../../../../../assets/images/customer/customer_arrow_down.png');
/**
 * Shown while the grid is open, when the next press closes it.
 */
const ARROW_UP: ImageSourcePropType = require('../../../../../assets/images/customer/customer_arrow_up.png');
const DIFF_UP: ImageSourcePropType = require('../../../../../assets/images/customer/diff_arrow_upward.png');
const DIFF_DOWN: ImageSourcePropType = require('../../../../../assets/images/customer/diff_arrow_downward.png');
/* eslint-enable @typescript-eslint/no-require-imports */

const ORANGE = 0xffe67334;
const GREEN = 0xff3fbda7;
/**
 * Serves both as the colour of a change that is neither rise nor fall and as the colour of the
 * secondary texts.
 */
const GREY = 0xff999fac;
/**
 * Zero-based, so the second range. The chip row and the card both start from it; with different
 * starting values the first render would highlight one range and draw another.
 */
const FIRST_SELECTED = 1;

/** The colour and arrow of a figure's change. */
export function diffLook(state: string): { argb: number; arrow: ImageSourcePropType | undefined } {
  // The states are compared as exact strings. Whatever is neither rise nor fall, "0" and the empty
  // string included, ends at the grey look without an arrow.
  if (state === AcquisitionState.rise) return { argb: ORANGE, arrow: DIFF_UP };
  if (state === AcquisitionState.fall) return { argb: GREEN, arrow: DIFF_DOWN };
  return { argb: GREY, arrow: undefined };
}

/** Cells of a 3-column grid with a line at their right edge: all but each row's third and the last. */
export function hasGridDivider(index: number, count: number): boolean {
  // For 5 cells, index 2 ends the first row (2 % 3 is 2) and index 4 is the last cell, so lines
  // follow 0, 1 and 3. The 3 must match the cell width in `styles.cell`.
  return index % 3 !== 2 && index !== count - 1;
}

/**
 * The grid passes a `testID` so that a test can tell which cells have a line; the line between two
 * acquisition figures goes without one.
 */
function VerticalDividerWidget({ testID }: { testID?: string }): ReactNode {
  return <View style={styles.divider} testID={testID} />;
}

/**
 * `labels` must be in the order of the statistics list, because the card uses the index given to
 * `onChange` directly as an index into that list.
 */
interface DateRangeSelectorProps {
  labels: readonly string[];
  onChange: (index: number) => void;
}

/**
 * The highlight comes from this component's own state and not from a prop, so code that changes
 * the card's index by another way than a chip tap would not move it.
 */
function DateRangeSelector({ labels, onChange }: DateRangeSelectorProps): ReactNode {
  const [own, setOwn] = useState(FIRST_SELECTED);
  // With the third chip chosen and one label left, min(2, 0) highlights chip 0. `own` stays 2, so
  // the third chip is highlighted again once the list is back to three.
  const highlighted = Math.min(own, labels.length - 1);
  return (
    <View style={[styles.selector, { width: w(60.5) * labels.length }]} testID="customer.stats.ranges">
      {labels.map((label, index) => {
        const on = index === highlighted;
        return (
          <Pressable
            key={index}
            style={[styles.chip, on && styles.chipOn]}
            accessibilityRole="button"
            aria-selected={on}
            testID={`customer.stats.range.${index}`}
            onPress={() => {
              // Tracked without comparing `index` to the highlight, so a tap on the selected chip
              // counts as well. The label is sent as the duration, not the index.
              sensorsAnalytics().trackClick('LCS00000093', 'Customercenter_data_changeduration', { duration: label });
              // React batches the two state changes of one press handler, so the chip and the
              // figures change in the same render.
              setOwn(index);
              onChange(index);
            }}
          >
            <Text style={[styles.chipText, on && styles.chipTextOn]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SectionTitle({ title, time }: { title: string; time: string }): ReactNode {
  return (
    <View style={styles.sectionRow}>
      <Text style={styles.sectionTitle}>{title}</Text>
      <Text style={styles.updateTime}>{time}</Text>
    </View>
  );
}

/**
 * `showChange` holds for the whole row: either each figure has its change line or none has. A
 * figure's own state decides only the colour and the arrow in that line.
 */
function AcquisitionCard({ figures, showChange }: { figures: readonly AcquisitionData[]; showChange: boolean }): ReactNode {
  return (
    <View style={styles.figures} testID="customer.stats.figures">
      {figures.map((figure, index) => {
        // The divider below is drawn before each figure but the first, so three figures get two
        // lines and none at the outer edges.
        const look = diffLook(figure.state);
        return (
          <Fragment key={index}>
            {index > 0 ? <VerticalDividerWidget /> : null}
            <View style={styles.figure} testID={`customer.stats.figure.${index}`}>
              <Text style={styles.smallTitle} numberOfLines={1}>
                {figure.title}
              </Text>
              <Text style={styles.value} numberOfLines={1}>
                {figure.value}
              </Text>
              {showChange ? (
                <View style={styles.diffRow} testID={`customer.stats.figure.${index}.change`}>
                  <Text style={styles.diffUnit}>{`${figure.diffUnit} `}</Text>
                  <Text style={[styles.diff, { color: color(look.argb) }]} numberOfLines={1} testID={`customer.stats.figure.${index}.diff`}>
                    {figure.diff}
                  </Text>
                  {look.arrow !== undefined ? <Image source={look.arrow} style={styles.diffArrow} testID={`customer.stats.figure.${index}.arrow`} /> : null}
                </View>
              ) : null}
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

/**
 * The row breaks come from the wrapping style alone. `hasGridDivider` works out the column from
 * the index, so the cell width and its modulo have to change together.
 */
function ModuleStatisticsCard({ modules }: { modules: readonly ModuleStatistic[] }): ReactNode {
  return (
    <View style={styles.grid} testID="customer.stats.modules">
      {modules.map((module, index) => (
        <View key={index} style={styles.cell} testID={`customer.stats.module.${index}`}>
          <View style={styles.cellBody}>
            <Text style={styles.smallTitle} numberOfLines={1}>
              {module.title}
            </Text>
            <Text style={styles.value} numberOfLines={1}>
              {module.value}
            </Text>
          </View>
          {hasGridDivider(index, modules.length) ? <VerticalDividerWidget testID={`customer.stats.module.${index}.divider`} /> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * One flag covers both pictures: after a failed load of either, the text arrow stands in for both
 * directions as long as the component is mounted. The press area is the parent's, so the toggle
 * still responds.
 */
function ToggleArrow({ expanded }: { expanded: boolean }): ReactNode {
  const [failed, setFailed] = useState(false);
  if (failed) return <Text style={styles.fallbackArrow}>▾</Text>;
  return <Image source={expanded ? ARROW_UP : ARROW_DOWN} style={styles.toggleArrow} onError={() => setFailed(true)} testID="customer.stats.toggle.arrow" />;
}

/**
 * The statistics card: one range at a time, the second one first. A list
 * shorter than the chosen index shows its last range; no ranges, the title.
 */
export const StatisticsPage = memo(function StatisticsPage({ statistics }: { statistics: readonly StatisticsData[] }): ReactNode {
  // Neither state depends on the `statistics` prop, so a reload keeps the range and the open grid.
  // `memo` compares that prop by reference, so changed data has to arrive as a new array.
  const [expanded, setExpanded] = useState(false);
  const [selected, setSelected] = useState(FIRST_SELECTED);
  const last = statistics.length - 1;
  // With three ranges and `selected` 1 this is 1; with one range, min(1, 0) gives 0; with none,
  // `last` is -1 and so is the index.
  const index = Math.min(selected, last);
  // The check turns the -1 of an empty list into undefined, on which the sections and the toggle
  // below are left out.
  const range = index >= 0 ? statistics[index] : undefined;

  // `expanded` is still the value before the press, so the event goes out on opening and not on
  // closing.
  const toggle = (): void => {
    if (!expanded) sensorsAnalytics().trackClick('LCS00000094', 'Customercenter_data_viewall');
    setExpanded(!expanded);
  };

  // The gradient colours are ARGB numbers passed as they are, while the styles convert theirs with
  // `color()`. The border starts at 0x78ffffff, white at about 47 % opacity (120 of 255), and ends
  // opaque.
  return (
    <View style={styles.outer} testID="customer.stats">
      <GradientBox colors={[0xffe9efff, 0xfff8faff, 0xffffffff]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
        <GradientBorder width={1} radius={8} colors={[0x78ffffff, 0xffffffff]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.panel}>
          <View style={styles.topBar}>
            <Text style={styles.title}>数据统计</Text>
            {statistics.length > 0 ? <DateRangeSelector labels={statistics.map((entry) => entry.timeRange)} onChange={setSelected} /> : null}
          </View>
          {range !== undefined ? (
            <>
              <SectionTitle title="获客数据" time={range.updateTime} />
              <AcquisitionCard figures={range.acquisitionData} showChange={index !== last} />
              {expanded ? (
                <>
                  <SectionTitle title="模块访问量统计" time={range.updateTime} />
                  <ModuleStatisticsCard modules={range.moduleStatistics} />
                </>
              ) : null}
              <Pressable style={styles.toggle} onPress={toggle} accessibilityRole="button" testID="customer.stats.toggle">
                <ToggleArrow expanded={expanded} />
              </Pressable>
            </>
          ) : null}
        </GradientBorder>
      </GradientBox>
    </View>
  );
});

/**
 * Three cells of 33.33 % make 99.99 % and stay on one row; at 33.34 % they would pass 100 % and
 * the third would wrap. An unselected chip has a transparent border of the selected width, so
 * selecting it moves nothing. In a change line, `diff` may shrink within the row's maximum width,
 * so a long number is cut rather than pushing the arrow out.
 */
const styles = StyleSheet.create({
  outer: { paddingHorizontal: w(16), paddingTop: w(10), paddingBottom: w(12) },
  fill: { borderRadius: 8 },
  panel: { borderRadius: 8, paddingHorizontal: w(8), paddingTop: w(12), alignItems: 'center' },
  topBar: { width: w(327), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: w(12) },
  title: { fontSize: sp(16), fontWeight: '600', color: color(0xff333333) },
  selector: { height: 28, flexDirection: 'row', backgroundColor: color(0xffffffff), borderRadius: w(4), overflow: 'hidden' },
  chip: { flex: 1, alignItems: 'center', justifyContent: 'center', borderWidth: 0.5, borderColor: 'transparent', borderRadius: w(4) },
  chipOn: { backgroundColor: color(0xfffff3e9), borderColor: color(ORANGE) },
  chipText: { fontSize: sp(12), color: color(GREY) },
  chipTextOn: { color: color(ORANGE), fontWeight: '500' },
  sectionRow: { width: w(327), flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: w(8) },
  sectionTitle: { fontSize: sp(14), fontWeight: '500', color: color(0xff333333) },
  updateTime: { fontSize: sp(11), color: color(GREY) },
  figures: {
    width: w(327),
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    backgroundColor: color(0xffffffff),
    borderRadius: w(6),
    paddingVertical: w(12),
    marginBottom: w(12),
  },
  figure: { width: w(81), alignItems: 'center' },
  divider: { width: 0.5, height: w(31), backgroundColor: color(0xffe5e5e5) },
  smallTitle: { fontSize: sp(12), color: color(GREY) },
  value: { marginTop: w(4), fontSize: sp(20), fontWeight: '700', fontFamily: FIGURE_FONT, color: color(0xff333333) },
  diffRow: { marginTop: w(4), flexDirection: 'row', alignItems: 'center', maxWidth: w(81) },
  diffUnit: { fontSize: sp(10), color: color(GREY) },
  diff: { fontSize: sp(10), flexShrink: 1 },
  diffArrow: { width: w(6), height: w(8), marginLeft: w(2) },
  grid: { width: w(327), flexDirection: 'row', flexWrap: 'wrap', backgroundColor: color(0xffffffff), borderRadius: w(6), marginBottom: w(12) },
  cell: { width: '33.33%', aspectRatio: 1.58, flexDirection: 'row', alignItems: 'center' },
  cellBody: { flex: 1, alignItems: 'center' },
  toggle: { width: w(327), height: w(35.5), alignItems: 'center', justifyContent: 'center' },
  toggleArrow: { width: w(12), height: w(7) },
  fallbackArrow: { fontSize: sp(12), color: color(GREY) },
});
