/*
 * Renders the carousel through HomeMenus, and the review and flash cards alone, then checks what
 * is on screen and what a tap sends. Web navigation is a mock and click tracking a spy, so taps
 * are judged by the calls they make. The carousel's position is read from its dots.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../../module_sensors/sensors_analytics';
import { HomeMenus } from '../header/home_menus';
import { CloseReview, ReviewArray } from '../typedefs/close_review';
import { FlashArray } from '../typedefs/news_flash';
import { w } from '../../../../../ui_kit/scale';
import { dotsWithin } from './home_close_review_carousel';
import { HomeCloseReviewCard } from './home_close_review_card';
import { HomeFlashCard } from './home_flash_card';

// The mock has to return a promise, because the carousel's tap handler chains a catch onto the
// result.
jest.mock('../../../../../module_shared/shared_web_extension', () => ({ navigateToWeb: jest.fn(() => Promise.resolve()) }));
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the mocked module
const { navigateToWeb } = require('../../../../../module_shared/shared_web_extension') as { navigateToWeb: jest.Mock };

/**
 * Each card gets its own title and address, so a tap shows which card was hit.
 */
function review(count: number, showIndex: string): CloseReview {
  const cards = Array.from({ length: count }, (_, i) =>
    ReviewArray.fromJson({ title: `收盘点评${i}`, shareContent: `${i}人转发`, shareNumber: String(i), detailUrl: `https://h5.example/${i}` }),
  );
  return new CloseReview(cards, showIndex);
}

let clicks: jest.SpyInstance;

// The reset comes before the spy, which replaces a method on the object that sensorsAnalytics()
// returns at that moment.
beforeEach(() => {
  resetSensorsAnalyticsForTests();
  clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
  // Forgets the recorded calls but leaves the mock's implementation in place.
  navigateToWeb.mockClear();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The current dot's test ID carries no index, so its place among the children gives the position.
 * The result is -1 when no dot is current.
 */
function currentDot(): number {
  const dots = screen.getByTestId('main.home.closeReview.dots').children as unknown[];
  return dots.findIndex((dot) => (dot as { props: { testID: string } }).props.testID === 'main.home.closeReview.dot.current');
}

describe('the close-review carousel in the menus', () => {
  it('starts on the server card and restarts only on another card count', async () => {
    const view = await render(<HomeMenus height={300} entries={[]} closeReview={review(3, '2')} newsFlash={undefined} />);
    expect(currentDot()).toBe(2);
    // Same count, other start card: the carousel stays on 2. The next render has four cards, so it
    // restarts on card 1.
    await view.rerender(<HomeMenus height={300} entries={[]} closeReview={review(3, '0')} newsFlash={undefined} />);
    expect(currentDot()).toBe(2);
    await view.rerender(<HomeMenus height={300} entries={[]} closeReview={review(4, '1')} newsFlash={undefined} />);
    expect(currentDot()).toBe(1);
    await view.rerender(<HomeMenus height={300} entries={[]} closeReview={review(0, '1')} newsFlash={undefined} />);
    expect(screen.getByTestId('main.home.closeReview.none')).toBeTruthy();
  });

  it('of 300 cards draws only the pages around the server\'s card, and the dots that start on screen', async () => {
    await render(<HomeMenus height={300} entries={[]} closeReview={review(300, '200')} newsFlash={undefined} />);
    expect(screen.getByTestId('main.home.closeReview.card.200')).toBeTruthy();
    // The row starts at 24 of a 375-wide screen; each dot and its gap take 8.5.
    expect(dotsWithin(300, 200, w(375 - 24))).toBe(42);
    // Dot 42 starts at 41 x 8.5 = 348.5, still inside the 351 available; the next would start at
    // 357. The long current dot, number 200, lies beyond them and does not count.
    expect(screen.getByTestId('main.home.closeReview.dots').children).toHaveLength(42);
    // Here the long dot is among those drawn and adds 5.22, so the 42nd would start at 353.72,
    // past the edge.
    expect(dotsWithin(300, 3, w(375 - 24))).toBe(41);
    expect(dotsWithin(4, 3, w(375 - 24))).toBe(4);
    // The pattern ends after the digits, which keeps inner IDs such as a card's title out of the
    // count. The loose limit leaves open how many neighbouring pages the list draws.
    const drawn = screen.getAllByTestId(/^main\.home\.closeReview\.card\.\d+$/);
    expect(drawn.length).toBeLessThan(10);
    expect(screen.queryByTestId('main.home.closeReview.card.0')).toBeNull();
    expect(screen.queryByTestId('main.home.closeReview.card.299')).toBeNull();
  });

  it('a card tap opens its page and sends the list-page event', async () => {
    await render(<HomeMenus height={300} entries={[]} closeReview={review(2, '0')} newsFlash={undefined} />);
    // The press is fired on the card's own view and climbs to the Pressable around it, which holds
    // the handler.
    await fireEvent.press(screen.getByTestId('main.home.closeReview.card.1'));
    expect(navigateToWeb).toHaveBeenCalledWith({ url: 'https://h5.example/1' });
    expect(clicks).toHaveBeenCalledWith('LCS00000004', 'The_user_enters_the_list_page', { column_name: '收盘点评1' });
  });
});

describe('HomeCloseReviewCard', () => {
  // These ideographs and the emoji each take two UTF-16 units, so a cut by string index would put
  // one character in the head instead of two. A title of just two characters has no rest.
  it.each([
    ['收盘点评', '收盘', '点评'],
    ['𠀋𠀌点评', '𠀋𠀌', '点评'],
    ['📈收盘', '📈收', '盘'],
    ['𠀋𠀌', '𠀋𠀌', undefined],
  ])('%j: the title cut by whole characters into %j and %j', async (title, head, rest) => {
    await render(
      <HomeCloseReviewCard width={173} height={96} title={title} titleContent="" shareContent="" uaContent="" shareNumber="" uaNumber="" testID="card" />,
    );
    expect(screen.getByTestId('card.title.head').props.children).toBe(head);
    if (rest === undefined) expect(screen.queryByTestId('card.title.rest')).toBeNull();
    else expect(screen.getByTestId('card.title.rest').props.children).toBe(rest);
  });
});

describe('HomeFlashCard', () => {
  // Five flashes are more than the card shows, so the test can tell a limit of two from drawing
  // them all.
  const flashes = Array.from({ length: 5 }, (_, i) => FlashArray.fromJson({ date: `10:0${i}`, title: `快讯${i}` }));

  it('shows the first two of five flashes; a tap opens the list with the column name', async () => {
    await render(<HomeFlashCard width={173} height={122} flashes={flashes} columnName="7x24快讯" listUrl="https://h5.example/flash" />);
    expect(screen.getByText('快讯0')).toBeTruthy();
    expect(screen.getByText('快讯1')).toBeTruthy();
    expect(screen.queryByText('快讯2')).toBeNull();
    await fireEvent.press(screen.getByTestId('main.home.flashCard'));
    expect(navigateToWeb).toHaveBeenCalledWith({ url: 'https://h5.example/flash' });
    expect(clicks).toHaveBeenCalledWith('LCS00000004', 'The_user_enters_the_list_page', { column_name: '7x24快讯' });
  });

  it('without flashes shows only the title row', async () => {
    await render(<HomeFlashCard width={173} height={122} flashes={undefined} columnName="快讯" listUrl="" />);
    // The query form returns null for a missing item, where the get form would throw.
    expect(screen.queryByTestId('main.home.flashCard.item.0')).toBeNull();
    expect(screen.getByText('快讯')).toBeTruthy();
  });
});
