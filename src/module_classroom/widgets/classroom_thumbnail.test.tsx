/*
 * Tests the course thumbnail and the function that splits its share text around the number to
 * highlight. Navigation is replaced by a mock, so a tap can be checked by its recorded route and
 * parameters without a navigator. The render tests share one course object and differ in isLast
 * and in what the tap callback answers.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color } from '../../lib_utils/color';
import { w } from '../../ui_kit/scale';
import { ClassroomItemData } from '../classroom_item_data';
import { ClassroomThumbnail, thumbnailShareLine } from './classroom_thumbnail';

// Jest lifts this call above the imports, so the mock function is made inside the factory; a
// constant of this file would not be set yet.
jest.mock('../../lib_router/router_binding', () => ({ navigateTo: jest.fn(async () => undefined) }));
/**
 * Gives the same mock function the thumbnail calls, so its calls can be read here.
 */
const { navigateTo } = jest.requireMock<{ navigateTo: jest.Mock }>('../../lib_router/router_binding');

const course = new ClassroomItemData('C301', 'https://cdn.example.com/c.png', '必修', '合规第一课', '1.2万人已学', '1.2万');

// The mock lives for the whole file; without clearing, a tap in one test would count in the next.
beforeEach(() => navigateTo.mockClear());

/**
 * Styles may come as nested arrays; flattening gives the values that win.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('thumbnailShareLine', () => {
  // A single match cuts the text in two, as 120 does with 已有 and 人学. In 12人学完12节 the number cuts
  // it into three parts, so nothing is highlighted.
  it.each([
    ['once', '1.2万人已学', '1.2万', { before: '', number: '1.2万', after: '人已学' }],
    ['in the middle', '已有120人学', '120', { before: '已有', number: '120', after: '人学' }],
    ['twice', '12人学完12节', '12', undefined],
    ['not at all', '8600人已学', '99', undefined],
    ['with an empty number', '8600人已学', '', undefined],
    ['in an empty text', '', '12', undefined],
  ])('highlights a number that occurs %s only when it splits the text in two', (_name, content, number, expected) => {
    expect(thumbnailShareLine(content, number)).toEqual(expected);
  });
});

describe('ClassroomThumbnail', () => {
  // The last row is expected to leave padding and border unset, not zero, hence the undefined
  // values.
  it.each([
    [false, 85, w(12), w(0.5)],
    [true, 72, undefined, undefined],
  ])('isLast %s: a row %d high, with padding and a divider only when not last', async (isLast, height, paddingBottom, border) => {
    await render(<ClassroomThumbnail item={course} isLast={isLast} onTap={() => false} />);
    const row = styleOf('classroom.thumbnail.row');
    expect(row.height).toBe(w(height));
    expect(row.paddingBottom).toBe(paddingBottom);
    expect(row.borderBottomWidth).toBe(border);
    if (border !== undefined) expect(row.borderBottomColor).toBe(color(0xfff0f0f0));
    expect(styleOf('classroom.thumbnail').marginBottom).toBe(w(12));
  });

  it('shows the cover at 128 × 72 with radius 8 and the highlighted share number', async () => {
    await render(<ClassroomThumbnail item={course} isLast onTap={() => false} />);
    expect(styleOf('classroom.thumbnail.cover')).toMatchObject({ width: w(128), height: w(72), borderTopLeftRadius: w(8) });
    // A row of a list: the picture is held at the cover's size, not its own.
    const picture = screen.getByTestId('classroom.thumbnail.cover.picture');
    expect(picture.props.allowDownscaling).toBe(true);
    // The key is the picture's own address, so it changes whenever the row gets another picture.
    expect(picture.props.recyclingKey).toBe(course.picStr);
    expect(screen.getByTestId('classroom.thumbnail.share')).toHaveTextContent('1.2万人已学');
    expect(styleOf('classroom.thumbnail.share.number').color).toBe(color(0xffe67334));
  });

  it('calls the callback first and opens the player with the course id when it answers false', async () => {
    const onTap = jest.fn(() => false);
    await render(<ClassroomThumbnail item={course} isLast onTap={onTap} />);
    await fireEvent.press(screen.getByTestId('classroom.thumbnail'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(navigateTo.mock.calls).toEqual([['/classroom_player', { classId: 'C301' }]]);
    // Call order numbers are shared by all mocks, so the smaller one ran first.
    expect(onTap.mock.invocationCallOrder[0]).toBeLessThan(navigateTo.mock.invocationCallOrder[0]);
  });

  it('opens nothing when the callback answers true', async () => {
    // True means the callback has dealt with the tap itself, so the player stays closed.
    await render(<ClassroomThumbnail item={course} isLast onTap={() => true} />);
    await fireEvent.press(screen.getByTestId('classroom.thumbnail'));
    expect(navigateTo).not.toHaveBeenCalled();
  });
});
