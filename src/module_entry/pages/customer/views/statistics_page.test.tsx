/*
 * Renders the statistics card from made-up ranges and checks the figures drawn, the chip selected
 * and the events tracked. The `range` builder goes through `StatisticsData.fromJson`, so the
 * model's parsing runs here too. It works the label into the first figure's value and the update
 * time, so finding "近7天-v" proves which range is on screen. The tracking test compares the whole
 * list of recorded calls, which is why the analytics state is reset before each test.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color } from '../../../../lib_utils/color';
import { resetSensorsAnalyticsForTests } from '../../../../module_sensors/sensors_analytics';
import { analyticsSdk, resetAnalyticsSdkForTests } from '../../../../platform/analytics/analytics_sdk';
import type { AnalyticsSdkDev } from '../../../../platform/analytics/analytics_sdk_dev';
import { StatisticsData } from '../models/statistics_model';
import { hasGridDivider, StatisticsPage } from './statistics_page';

/**
 * `state` reaches only the first figure; the second keeps "2". Tests of a state's look therefore
 * read figure 0. With `modules` 3 the grid gets 模块1 to 模块3 with the values "0" to "2".
 */
function range(label: string, state = '1', modules = 3): StatisticsData {
  return StatisticsData.fromJson({
    timeRange: label,
    updateTime: `${label} 09:00`,
    acquisitionData: [
      { title: '访客数', value: `${label}-v`, diff: '12', state, diffUnit: '较上期' },
      { title: '转发数', value: '3', diff: '1', state: '2', diffUnit: '较上期' },
    ],
    moduleStatistics: Array.from({ length: modules }, (_, i) => ({ title: `模块${i + 1}`, value: String(i) })),
  });
}

const RANGES = [range('今日'), range('近7天'), range('近30天')];

// The recorded calls live outside the component, so without the resets taps of an earlier test
// could turn up in the exact comparison of `tracked()`.
beforeEach(() => {
  resetAnalyticsSdkForTests();
  resetSensorsAnalyticsForTests();
});

/**
 * The cast opens the recorded `calls`. Each track call becomes one [name, properties] pair and
 * other methods an empty array, which `flatMap` drops, so the pairs stay in call order.
 */
const tracked = () =>
  (analyticsSdk() as AnalyticsSdkDev).calls.flatMap((call) => (call.method === 'track' ? [[call.eventName, call.properties]] : []));
const chip = (index: number) => screen.getByTestId(`customer.stats.range.${index}`);

describe('StatisticsPage', () => {
  it('shows the second range first, with change lines while it is not the last', async () => {
    await renderAsync(<StatisticsPage statistics={RANGES} />);
    expect(chip(1)).toBeSelected();
    expect(screen.getByText('近7天-v')).toBeTruthy();
    expect(screen.getByText('近7天 09:00')).toBeTruthy();
    expect(screen.getByTestId('customer.stats.figure.0.change')).toBeTruthy();
  });

  it('with two ranges shows no change lines until the first chip is chosen, and the last range hides them again', async () => {
    // Of two ranges the preselected index 1 is also the last one, and the last range draws no
    // change lines. Index 0 is not the last, so choosing it brings them in.
    await renderAsync(<StatisticsPage statistics={RANGES.slice(0, 2)} />);
    expect(screen.queryByTestId('customer.stats.figure.0.change')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('customer.stats.range.0'));
    expect(screen.getByTestId('customer.stats.figure.0.change')).toBeTruthy();
    expect(screen.getByText('今日-v')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('customer.stats.range.1'));
    expect(screen.queryByTestId('customer.stats.figure.1.change')).toBeNull();
  });

  it('tracks every chip tap, the selected one again included, and each expansion once', async () => {
    await renderAsync(<StatisticsPage statistics={RANGES} />);
    // Chip 1 is already selected here, so this tap changes nothing on screen and still has to be
    // tracked.
    await fireEventAsync.press(screen.getByTestId('customer.stats.range.1'));
    await fireEventAsync.press(screen.getByTestId('customer.stats.toggle'));
    expect(screen.getByText('模块访问量统计')).toBeTruthy();
    await fireEventAsync.press(screen.getByTestId('customer.stats.toggle'));
    expect(screen.queryByText('模块访问量统计')).toBeNull();
    await fireEventAsync.press(screen.getByTestId('customer.stats.toggle'));
    // The three toggle presses open, close and open the grid. Closing sends nothing, which leaves
    // two viewall events.
    expect(tracked()).toEqual([
      ['Customercenter_data_changeduration', { eventId: 'LCS00000093', eventName: 'Customercenter_data_changeduration', duration: '近7天' }],
      ['Customercenter_data_viewall', { eventId: 'LCS00000094', eventName: 'Customercenter_data_viewall' }],
      ['Customercenter_data_viewall', { eventId: 'LCS00000094', eventName: 'Customercenter_data_viewall' }],
    ]);
  });

  it.each([
    ['1', color(0xffe67334), true],
    ['2', color(0xff3fbda7), true],
    ['0', color(0xff999fac), false],
    ['', color(0xff999fac), false],
  ])('a change of state "%s" is drawn in %s', async (state, textColor, arrow) => {
    // Three ranges are needed: the card starts at index 1, and with only two that would be the
    // last range, whose diff text is not drawn.
    await renderAsync(<StatisticsPage statistics={[range('a', state), range('b', state), range('c', state)]} />);
    expect(StyleSheet.flatten(screen.getByTestId('customer.stats.figure.0.diff').props.style).color).toBe(textColor);
    expect(screen.queryByTestId('customer.stats.figure.0.arrow') !== null).toBe(arrow);
  });

  it('draws the grid lines after cells 1, 2, 4 and 5 of seven', async () => {
    // Indices 2 and 5 end their rows and index 6 is the last cell, so these three have no line.
    expect(Array.from({ length: 7 }, (_, i) => hasGridDivider(i, 7))).toEqual([true, true, false, true, true, false, false]);
    await renderAsync(<StatisticsPage statistics={[range('a', '1', 7), range('b', '1', 7)]} />);
    await fireEventAsync.press(screen.getByTestId('customer.stats.toggle'));
    const lined = Array.from({ length: 7 }, (_, i) => screen.queryByTestId(`customer.stats.module.${i}.divider`) !== null);
    expect(lined).toEqual([true, true, false, true, true, false, false]);
  });

  it('keeps the chosen range and the expanded flag across a reload, and clamps to a shorter list', async () => {
    const view = await renderAsync(<StatisticsPage statistics={RANGES} />);
    await fireEventAsync.press(screen.getByTestId('customer.stats.range.2'));
    await fireEventAsync.press(screen.getByTestId('customer.stats.toggle'));
    // Rerendering keeps the component's state, so index 2 now points at the new third range.
    await view.rerenderAsync(<StatisticsPage statistics={[range('今日'), range('近7天'), range('近90天')]} />);
    expect(chip(2)).toBeSelected();
    expect(screen.getByText('近90天-v')).toBeTruthy();
    expect(screen.getByText('模块访问量统计')).toBeTruthy();
    // The chosen index 2 is clamped to 0, for the card and for the chip row alike. Index 0 is then
    // also the last range, hence no change lines.
    await view.rerenderAsync(<StatisticsPage statistics={[range('只剩一个')]} />);
    expect(screen.getByText('只剩一个-v')).toBeTruthy();
    expect(chip(0)).toBeSelected();
    expect(screen.queryByTestId('customer.stats.figure.0.change')).toBeNull();
  });

  it('stands a grey arrow in when the toggle picture cannot be loaded', async () => {
    await renderAsync(<StatisticsPage statistics={RANGES} />);
    await fireEventAsync(screen.getByTestId('customer.stats.toggle.arrow'), 'error');
    expect(screen.queryByTestId('customer.stats.toggle.arrow')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('▾').props.style).color).toBe(color(0xff999fac));
  });

  it('shows the title alone without ranges', async () => {
    // An empty list gives the index -1 and so no range, which leaves out the chips and both
    // sections.
    await renderAsync(<StatisticsPage statistics={[]} />);
    expect(screen.getByText('数据统计')).toBeTruthy();
    expect(screen.queryByTestId('customer.stats.ranges')).toBeNull();
    expect(screen.queryByText('获客数据')).toBeNull();
  });
});
