/*
 * Renders single visitor cards and checks how their colour texts are drawn and how the figures
 * stand beside their labels.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { VisitorData } from '../models/statistics_model';
import { VisitorItem } from './all_visitors_page';

/**
 * The fields passed in are spread last, so they can override the default id and nickname.
 */
const visitor = (json: Record<string, unknown>) => VisitorData.fromJson({ id: 'v-1', nickname: '访客', ...json });
/**
 * Flattening merges a style array into one object, so a colour added after the base style can be
 * read directly.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('VisitorItem', () => {
  it.each([
    ['a colour text', '#E67334', 'rgba(230, 115, 52, 1)'],
    ['no colour text', 'orange-ish', 'rgba(0, 0, 0, 0)'],
    ['an empty colour', '', 'rgba(0, 0, 0, 0)'],
  ])('draws the level chip and the source tag on %s', async (_, tagColor, drawn) => {
    await renderAsync(<VisitorItem index={0} visitor={visitor({ levelTag: { text: 'A级', color: tagColor }, subscript: { text: '分享', color: tagColor } })} />);
    expect(screen.getByText('A级')).toBeTruthy();
    expect(styleOf('customer.visitor.0.level').backgroundColor).toBe(drawn);
    expect(styleOf('customer.visitor.0.source.body').backgroundColor).toBe(drawn);
  });

  it('shows the figures beside their labels, and an empty source tag without a subscript', async () => {
    // One count is given as a number and the other as text, and both must show alike. Leaving out
    // the subscript must yield a transparent tag, not an error.
    await renderAsync(<VisitorItem index={3} visitor={visitor({ visitCount: 5, forwardCount: '2', browseDuration: '3分', visitTime: '12-30 10:00' })} />);
    expect(screen.getByTestId('customer.visitor.3')).toHaveTextContent(/访问 5.*转发 2.*浏览时长 3分/);
    expect(styleOf('customer.visitor.3.source.body').backgroundColor).toBe('rgba(0, 0, 0, 0)');
  });
});
