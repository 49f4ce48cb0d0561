/*
 * Renders the whole header with hand-made entries and checks what reaches the screen: filled and
 * empty grid cells, badges, fallbacks for missing data and the way background pictures fill their
 * boxes. Views are found by test ids that the nested components build from a fixed prefix and a
 * running index.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CloseReview, ReviewArray } from '../typedefs/close_review';
import { FunctionGrid } from '../typedefs/function_grid';
import { HomeHeader } from './home_header';
import { menuBadge } from './home_menu_item';

/**
 * Ids count from 1, so the entry at index 2 has iconID "3" unless overridden. The extra fields are
 * spread last and therefore replace the defaults in every entry.
 */
function grid(count: number, fields: Record<string, string> = {}): FunctionGrid[] {
  return Array.from({ length: count }, (_, i) => FunctionGrid.fromJson({ iconTitle: `t${i}`, iconID: String(i + 1), ...fields }));
}

describe('HomeHeader', () => {
  it('six entries: a second row with one filled cell and four empty ones', async () => {
    await render(<HomeHeader headData={undefined} functionGrid={grid(6)} closeReview={undefined} newsFlash={undefined} />);
    expect(screen.getByTestId('main.home.menuGrid.item.5')).toBeTruthy();
    // Indexes run on across rows: the second row covers 5 to 9, and only 5 has an entry.
    for (const index of [6, 7, 8, 9]) expect(screen.getByTestId(`main.home.menuGrid.empty.${index}`)).toBeTruthy();
  });

  it('holds each menu icon at the icon\'s size, keyed by its address', async () => {
    await render(<HomeHeader headData={undefined} functionGrid={grid(2, { iconImage: 'https://img.example/icon.png' })} closeReview={undefined} newsFlash={undefined} />);
    const icon = screen.getByTestId('main.home.menuGrid.item.1.icon.picture');
    expect(icon.props.allowDownscaling).toBe(true);
    expect(icon.props.recyclingKey).toBe('https://img.example/icon.png');
  });

  it('no entries: no grid, the no-comment picture without close-review cards', async () => {
    await render(<HomeHeader headData={undefined} functionGrid={undefined} closeReview={undefined} newsFlash={undefined} />);
    expect(screen.queryByTestId('main.home.menuGrid')).toBeNull();
    expect(screen.getByTestId('main.home.closeReview.none')).toBeTruthy();
    expect(screen.getByTestId('main.home.header.title')).toHaveTextContent('');
  });

  // The first two rows show that id "3" wins whether or not a number is present; the last two show
  // that other ids depend on the number alone.
  it.each([
    [{ iconID: '3', iconNumber: '9' }, 'pleaseStay'],
    [{ iconID: '3', iconNumber: '' }, 'pleaseStay'],
    [{ iconID: '2', iconNumber: '9' }, 'number'],
    [{ iconID: '2', iconNumber: '' }, 'none'],
  ])('%j shows the %s badge', async (fields, badge) => {
    const [entry] = grid(1, fields);
    expect(menuBadge(entry)).toBe(badge);
    await render(<HomeHeader headData={undefined} functionGrid={[entry]} closeReview={undefined} newsFlash={undefined} />);
    // Both badge views are queried in every case, so a cell showing two badges at once would fail.
    expect(screen.queryByTestId('main.home.menuGrid.item.0.pleaseStay') !== null).toBe(badge === 'pleaseStay');
    expect(screen.queryByTestId('main.home.menuGrid.item.0.badge') !== null).toBe(badge === 'number');
    if (fields.iconID === '3') expect(screen.queryByText('9')).toBeNull();
  });

  it.each([
    ['main.home.header.background', 'cover'],
    ['main.home.menus.background', 'stretch'],
    ['main.home.closeReview.background', 'stretch'],
    ['main.home.flashCard.background', 'stretch'],
  ])('%s covers its box (%s) instead of keeping the picture\'s own size', async (testID, fit) => {
    // One review is needed here: with an empty list the no-comment picture takes the carousel's
    // place, and the close-review background would not be found.
    const review = new CloseReview([ReviewArray.fromJson({ title: '收盘点评' })], '0');
    await render(<HomeHeader headData={undefined} functionGrid={grid(6)} closeReview={review} newsFlash={undefined} />);
    const picture = screen.getByTestId(testID);
    expect(picture.props.resizeMode).toBe(fit);
    // The style is flattened first so that the comparison works on one plain object even when
    // styles are nested in arrays.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' });
  });
});
