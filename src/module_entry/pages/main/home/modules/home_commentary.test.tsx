/*
 * Exercises the commentary module at three levels: the rendered section, its exported card-tap
 * handler called directly, and the share line of a single card. Taps are judged by the ordered
 * list of recorded events, in which the page opening comes before the tracked click, unlike in the
 * assistant and classroom modules. Console lines are recorded too, so a more tap without data
 * still leaves something to check.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { w } from '../../../../../ui_kit/scale';
import { HotComment } from '../typedefs/hot_comment';
import { HomeCommentary, HomeHotCommentCard, onCarouselItemTap } from './home_commentary';
import { demoModule, ModuleType, recordModuleEvents, webPage } from '../../../../../../test/home/module_events';

jest.mock('../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

const demo = demoModule(ModuleType.hotComment);

describe('HomeCommentary', () => {
  it('shows the title, the subtitle and one card per comment', async () => {
    await render(<HomeCommentary data={demo} />);
    expect(screen.getByTestId('home.commentary.title.head')).toHaveTextContent('热门');
    expect(screen.getByTestId('home.commentary.subtitle')).toHaveTextContent('理财师都在转');
    expect(screen.getAllByTestId(/^home\.commentary\.card\.\d$/)).toHaveLength(3);
    expect(StyleSheet.flatten(screen.getByTestId('home.commentary.more').props.style)).toMatchObject({ width: w(58), height: w(40), top: 0, right: 0 });
  });

  it('of 300 comments draws the first screen only, each picture held at its view size', async () => {
    // Cycles through the demo comments to reach 300, giving each a picture URL of its own so that
    // the recycling key of row 1 can be told from the others.
    const comments = Array.from({ length: 300 }, (_, i) => ({ ...demo.commentArray[i % demo.commentArray.length].toJson(), imageUrl: `https://img.example/${i}.png` }));
    await render(<HomeCommentary data={HotComment.fromJson({ ...demo.toJson(), commentArray: comments })} />);
    const shown = screen.getAllByTestId(/^home\.commentary\.card\.\d+$/);
    // A range and not an exact count, since how many rows are drawn is up to the list; fewer than
    // 10 out of 300 shows that it does not render everything.
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.length).toBeLessThan(10);
    expect(screen.queryByTestId('home.commentary.card.299')).toBeNull();
    // The first .picture is added by the card and the second by the image component, so the props
    // read here belong to the inner picture.
    const picture = screen.getByTestId('home.commentary.hot.1.picture.picture');
    expect(picture.props.allowDownscaling).toBe(true);
    expect(picture.props.recyclingKey).toBe('https://img.example/1.png');
  });

  it('more: web page first, then the (mismatched) click, then the console line', async () => {
    const events = recordModuleEvents();
    await render(<HomeCommentary data={demo} />);
    await fireEvent.press(screen.getByTestId('home.commentary.more'));
    expect(events).toEqual([
      webPage(demo.moreUrl),
      ['track', 'LCS00000004', 'View_details_content', { column_name: '热点财评' }],
      ['console', '>>>>>>>>>>点击了更多'],
    ]);
  });

  it('without data shows empty texts and no cards; more only writes the console line', async () => {
    const events = recordModuleEvents();
    await render(<HomeCommentary />);
    expect(screen.getByTestId('home.commentary.subtitle')).toHaveTextContent('');
    expect(screen.queryByTestId('home.commentary.card.0')).toBeNull();
    await fireEvent.press(screen.getByTestId('home.commentary.more'));
    // No data skips both the page and the click, but the console line stands outside that
    // condition.
    expect(events).toEqual([['console', '>>>>>>>>>>点击了更多']]);
  });

  it('a card tap opens its page, records the list-page click and writes the console line', async () => {
    const events = recordModuleEvents();
    await render(<HomeCommentary data={demo} />);
    await fireEvent.press(screen.getByTestId('home.commentary.card.2'));
    const url = demo.commentArray[2].detailUrl;
    expect(events).toEqual([
      webPage(url),
      ['track', 'LCS00000004', 'The_user_enters_the_list_page', { column_name: '热点财评' }],
      ['console', `>>>>>点击了轮播图_2，详情URL: ${url}`],
    ]);
  });

  it('a card index past the list does nothing; an empty detailUrl still records', () => {
    const events = recordModuleEvents();
    // The demo holds three comments, so 3 is the first index past the end.
    onCarouselItemTap(demo, 3);
    onCarouselItemTap(undefined, 0);
    expect(events).toEqual([]);
    const noUrl = HotComment.fromJson({ ...demo.toJson(), commentArray: [{ ...demo.commentArray[0].toJson(), detailUrl: '' }] });
    onCarouselItemTap(noUrl, 0);
    // No web-page event appears for an empty URL, while the other two steps still run.
    expect(events.map((event) => event[0])).toEqual(['track', 'console']);
  });
});

describe('HomeHotCommentCard share line', () => {
  // The third column is the expected split, or undefined where the line stays in one colour: for
  // an empty number and for one that is absent from the text. In the last row the part before the
  // number is empty.
  it.each([
    ['已有120人转发', '120', ['已有', '120', '人转发']],
    ['已有120人转发', '', undefined],
    ['已有120人转发', '99', undefined],
    // Only the first occurrence is marked; the text after it is kept whole.
    ['120人转发，共120次', '120', ['', '120', '人转发，共120次']],
  ])('%j with %j', async (content, number, spans) => {
    await render(<HomeHotCommentCard width={226} height={74} title="t" shareContent={content} shareNumber={number} imageUrl="" testID="hot" />);
    const line = screen.getByTestId('hot.share');
    expect(line).toHaveTextContent(content);
    expect(StyleSheet.flatten(line.props.style).color).toBe(color(0xff666666));
    if (spans === undefined) expect(screen.queryByTestId('hot.share.number')).toBeNull();
    else {
      expect(screen.getByTestId('hot.share.number')).toHaveTextContent(spans[1]);
      expect(StyleSheet.flatten(screen.getByTestId('hot.share.number').props.style).color).toBe(color(0xffe67334));
    }
  });
});
