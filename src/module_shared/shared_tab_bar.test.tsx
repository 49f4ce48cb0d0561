/*
 * Renders the column bar, the label bar and the spacer together on one `SharedTabBarNotifier`, as
 * the three have to agree on the selection. Taps go in through one bar, and their effect is read
 * from all three as well as from the `onChanged` and `trackClick` mocks. The last case skips the
 * taps and changes the notifier directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../module_sensors/sensors_analytics';
import { sp, w } from '../ui_kit/scale';
import { SharedLabelBar } from './shared_label_bar';
import { SharedTabBar } from './shared_tab_bar';
import { SharedTabBarNotifier } from '../ui_tabs/shared_tab_bar_notifier';
import { SharedTabLabel } from './shared_tab_label';
import { SharedLabelSpec, SharedTabSpec } from '../ui_tabs/shared_tab_list';

const EVENT = { eventId: 'LCS00000054', eventName: 'tidewise_Switch_columns', contentName: 'Tidewise' };
/**
 * One column with two labels and one without any, so switching between them covers both heights of
 * the label row and the spacer.
 */
const macro = new SharedTabSpec('1', '宏观', [new SharedLabelSpec('11', '债券'), new SharedLabelSpec('12', '股票')]);
const other = new SharedTabSpec('3', '其他');

let notifier: SharedTabBarNotifier;
let onChanged: jest.Mock;
let track: jest.SpyInstance;

beforeEach(async () => {
  resetSensorsAnalyticsForTests();
  // The spy is set after the reset and before the render, so it sits on the instance that the taps
  // will use and no real event is sent.
  track = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  notifier = new SharedTabBarNotifier();
  // Setting the columns also selects the first one and its first label; the cases below start from
  // column "1" and label "11".
  notifier.setTabs([macro, other]);
  onChanged = jest.fn();
  await render(
    <View>
      <SharedTabBar notifier={notifier} onChanged={onChanged} {...EVENT} />
      <SharedLabelBar notifier={notifier} onChanged={onChanged} {...EVENT} />
      <SharedTabLabel notifier={notifier} />
    </View>,
  );
});

describe('SharedTabBar', () => {
  it('draws the selected column large, bold and marked, the others smaller from their left edge', () => {
    expect(screen.getByTestId('tabs.columnBar')).toHaveStyle({ height: w(44), paddingTop: w(7) });
    expect(screen.getByTestId('tabs.columnBar.title.1')).toHaveStyle({ fontSize: sp(17), fontWeight: '700', color: 'rgba(34, 34, 34, 1)' });
    expect(screen.getByTestId('tabs.columnBar.title.3')).toHaveStyle({
      fontWeight: '400',
      color: 'rgba(119, 120, 134, 1)',
      transform: [{ scale: 0.88 }],
      transformOrigin: 'left center',
    });
    // One mark for two columns: the unselected one must not draw it.
    expect(screen.getAllByTestId('tabs.columnBar.mark')).toHaveLength(1);
    expect(screen.getByTestId('tabs.columnBar.tab.1')).toHaveStyle({ paddingLeft: w(12), paddingRight: w(5), marginRight: w(3) });
  });

  it('tracks every tap; a new column is selected and reported, the current one only tracked', async () => {
    // Column "1" is already selected, so this tap may reach the tracker but not `onChanged`.
    await fireEvent.press(screen.getByTestId('tabs.columnBar.tab.1'));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('tabs.columnBar.tab.3'));
    // The whole call list is compared, which checks the order and the wording and also that two
    // taps gave exactly two events.
    expect(track.mock.calls).toEqual([
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '宏观', belongtocontent_name: 'Tidewise-宏观' }],
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '其他', belongtocontent_name: 'Tidewise-其他' }],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('tabs.columnBar.title.3')).toHaveStyle({ fontWeight: '700' });
    // No labels now: the label row is empty and the spacer shrinks.
    expect(screen.getByTestId('tabs.labelBar')).toHaveStyle({ height: 0 });
    expect(screen.getByTestId('tabs.columnSpacer')).toHaveStyle({ height: w(12) });
  });
});

describe('SharedLabelBar', () => {
  it('draws the selected chip orange on a light fill, the others grey', () => {
    expect(screen.getByTestId('tabs.labelBar')).toHaveStyle({ height: w(53), backgroundColor: 'rgba(241, 243, 252, 1)' });
    expect(screen.getByTestId('tabs.labelBar.chip.11')).toHaveStyle({
      backgroundColor: 'rgba(255, 243, 233, 1)',
      borderColor: 'rgba(236, 150, 103, 1)',
      borderRadius: w(4),
      paddingTop: w(5.5),
      paddingBottom: w(6),
    });
    // The line height follows the font size: 1.4 times the scaled 12.
    expect(screen.getByTestId('tabs.labelBar.text.11')).toHaveStyle({ fontSize: sp(12), lineHeight: sp(12) * 1.4, fontWeight: '700', color: 'rgba(230, 115, 52, 1)' });
    expect(screen.getByTestId('tabs.labelBar.chip.12')).toHaveStyle({ backgroundColor: 'rgba(228, 231, 242, 1)', borderColor: 'rgba(228, 231, 242, 1)' });
    expect(screen.getByTestId('tabs.labelBar.text.12')).toHaveStyle({ fontWeight: '400', color: 'rgba(34, 34, 34, 1)' });
    // With labels present the spacer is as high as the label row, 53, so the row does not cover
    // the list's start.
    expect(screen.getByTestId('tabs.columnSpacer')).toHaveStyle({ height: w(53) });
  });

  it('tracks every tap with the column in the name; a new label sets the title and is reported', async () => {
    await fireEvent.press(screen.getByTestId('tabs.labelBar.chip.11'));
    expect(onChanged).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('tabs.labelBar.chip.12'));
    // The content name has three parts here, page, column and label, where a tap on a column gives
    // two.
    expect(track.mock.calls).toEqual([
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '债券', belongtocontent_name: 'Tidewise-宏观-债券' }],
      ['LCS00000054', 'tidewise_Switch_columns', { clickcolumn_name: '股票', belongtocontent_name: 'Tidewise-宏观-股票' }],
    ]);
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The label's title joins the column's, so a header reading `fullTitle` follows label taps
    // too.
    expect(notifier.fullTitle).toBe('宏观-股票');
    expect(screen.getByTestId('tabs.labelBar.text.12')).toHaveStyle({ fontWeight: '700' });
  });

  it('follows a change between two labelled columns made by code', async () => {
    // Both columns have labels, so the row goes from one set of chips to another without being
    // empty in between.
    const next = new SharedTabSpec('2', '行业', [new SharedLabelSpec('21', '消费')]);
    // No press event wraps these changes, so `act` is needed to have the new render done before
    // the checks.
    await act(async () => {
      notifier.setTabs([macro, next]);
      notifier.setCurrentTab(next);
    });
    // Label "21" was not chosen explicitly: switching the column selects its first label.
    expect(screen.getByTestId('tabs.labelBar.text.21')).toHaveStyle({ fontWeight: '700' });
    expect(screen.getByTestId('tabs.columnBar.title.2')).toHaveStyle({ fontWeight: '700' });
  });
});
