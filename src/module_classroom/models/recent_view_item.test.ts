/*
 * Checks the lenient reading of a watched course and its minutes-and-seconds text. Odd values do
 * not throw: text fields take a text form, and an integer field that holds no whole number becomes
 * 0.
 */
import { RecentViewItem } from './recent_view_item';

describe('RecentViewItem', () => {
  it('takes texts by their text form and integers leniently', () => {
    const item = RecentViewItem.fromJson({ contentNum: 123, viewDuration: '90', timeDuration: 90.5, id: 7, progress: 0.3 });
    // viewDuration reads the text "90" as 90, but timeDuration 90.5 is not whole and becomes 0,
    // not 90. The unknown keys id and progress are ignored.
    expect(item).toEqual(new RecentViewItem('123', '', '', 90, 0, ''));
  });

  it.each([
    [undefined, 0],
    [null, 0],
    [125, 125],
    ['  42 ', 42],
    ['-3', -3],
    ['4.0', 0],
    ['12s', 0],
    [true, 0],
    [[60], 0],
  ])('reads viewDuration %j as %d', (value, expected) => {
    expect(RecentViewItem.fromJson({ viewDuration: value }).viewDuration).toBe(expected);
  });

  it('never fails on odd values', () => {
    const item = RecentViewItem.fromJson({ title: { a: 1 }, coverUrl: ['x'], viewTime: false });
    expect([item.title, item.coverUrl, item.viewTime]).toEqual(['{a: 1}', '[x]', 'false']);
  });

  it.each([
    [0, '0分0秒'],
    [59, '0分59秒'],
    [60, '1分0秒'],
    [125, '2分5秒'],
    [3725, '62分5秒'],
  ])('formats %d seconds as %s', (seconds, text) => {
    // Minutes do not roll over into hours: 3725 is 62 × 60 + 5.
    expect(new RecentViewItem('', '', '', seconds, 0, '').formattedViewDuration).toBe(text);
  });
});
