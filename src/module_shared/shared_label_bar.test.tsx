/*
 * Renders the label bar on a real SharedTabBarNotifier and checks that selecting another column
 * through the notifier alone, with unchanged props, replaces the chips.
 */
import { act, render, screen } from '@testing-library/react-native';

import { SharedLabelBar } from './shared_label_bar';
import { SharedTabBarNotifier } from '../ui_tabs/shared_tab_bar_notifier';
import { SharedLabelSpec, SharedTabSpec } from '../ui_tabs/shared_tab_list';

const EVENT = { eventId: 'LCS00000054', eventName: 'tidewise_Switch_columns', contentName: 'Tidewise' };

describe('SharedLabelBar', () => {
  it('shows the chips of the new column when both columns start with a label of the same id', async () => {
    // Servers number each column's "全部" chip "0", so neither the label id nor the has-labels flag moves.
    const audio = new SharedTabSpec('1', '音频', [new SharedLabelSpec('0', '全部'), new SharedLabelSpec('5', '早盘')]);
    const video = new SharedTabSpec('2', '视频', [new SharedLabelSpec('0', '全部'), new SharedLabelSpec('7', '直播')]);
    const notifier = new SharedTabBarNotifier();
    // No column is selected by hand, so the first one's chips must show after this call.
    notifier.setTabs([audio, video]);
    await render(<SharedLabelBar notifier={notifier} {...EVENT} />);
    expect(screen.getByText('早盘')).toBeTruthy();

    await act(async () => {
      notifier.selectTab(video);
    });
    expect(screen.getByText('直播')).toBeTruthy();
    // Uses queryByText, which returns null where getByText would throw. Keeping the old chips
    // beside the new ones would fail here.
    expect(screen.queryByText('早盘')).toBeNull();
  });
});
