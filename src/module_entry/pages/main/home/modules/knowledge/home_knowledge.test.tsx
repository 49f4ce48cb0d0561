/*
 * Renders the daily-knowledge card against a fake store and checks what it shows, which events it
 * records and which requests it sends. Tests of the arrows set the shared answer, which the fake
 * request reads when it is called, then press and look at elements by testID. Most entries are
 * variations of one demo day, so a test changes just the fields it is about. The store and the
 * answer are rebuilt before each test, so calls do not carry over.
 */
import { fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color } from '../../../../../../lib_utils/color';
import { DailyKnowledge } from '../../typedefs/daily_knowledge';
import type { HomeModuleRequests } from '../home_module_requests';
import { demoModule, ModuleType, recordModuleEvents, webPage } from '../../../../../../../test/home/module_events';
import { ARROW_ICONS, HomeKnowledge } from './home_knowledge';

// Jest's transform moves this call above the imports, so the component loads with the replacement
// in place and no real navigation happens.
jest.mock('../../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

const demo = demoModule(ModuleType.dailyKnowledge);
/**
 * Kept as plain JSON so that a test can spread it and override single keys before it is parsed
 * again.
 */
const day = demo.list[0].toJson();

/**
 * Goes through fromJson instead of the constructor, so entries with keys left out get the parser's
 * defaults.
 */
function knowledge(entries: Record<string, unknown>[], title = demo.title, titleContent = demo.titleContent): DailyKnowledge {
  return DailyKnowledge.fromJson({ title, titleContent, list: entries });
}

/**
 * The added member type exposes the list request as a mock, which lets tests read its calls and
 * queue a rejection.
 */
let store: HomeModuleRequests & { fetchDailyKnowledgeList: jest.Mock };
let answer: DailyKnowledge | undefined;

beforeEach(() => {
  // Undefined is an answer without a result, which the card must ignore; tests that need a new day
  // assign their own.
  answer = undefined;
  store = {
    fetchInvestmentIsTheWay: jest.fn(),
    fetchDailyKnowledgeList: jest.fn(async (_arrow: string, _date: string) => answer),
  };
});

/**
 * Merges style arrays into one object, so a value can be read no matter which part of the array
 * set it.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * The last undefined is the place of the event's parameters: an arrow press sends none.
 */
const CHANGE = ['track', 'LCS00000001', 'home_dailytrivia_change', undefined];

describe('HomeKnowledge', () => {
  it('shows the demo day, its share line and the arrows the entry allows', async () => {
    await renderAsync(<HomeKnowledge data={demo} store={store} />);
    expect(screen.getByTestId('home.knowledge.titleBar.title')).toHaveTextContent('每日知识');
    expect(screen.getByTestId('home.knowledge.title')).toHaveTextContent(demo.list[0].title);
    expect(screen.getByTestId('home.knowledge.share.number')).toHaveTextContent('520');
    expect(screen.getByTestId('home.knowledge.left.icon').props.source).toEqual(ARROW_ICONS.LEFT_ACTIVE);
    expect(screen.getByTestId('home.knowledge.right.icon').props.source).toEqual(ARROW_ICONS.RIGHT_INACTIVE);
    expect(screen.queryByTestId('home.knowledge.titleBar.more')).toBeNull();
  });

  // The second case drops both keys by destructuring. The card treats any value other than "0" as
  // active, so grey arrows here depend on the parser filling in "0" for a missing key.
  it.each([
    ['"0" on both sides', { ...day, leftMore: '0', rightMore: '0' }],
    ['no arrow keys', (({ leftMore: _l, rightMore: _r, ...rest }) => rest)(day)],
  ])('with %s both arrows are grey and do nothing', async (_name, entry) => {
    const events = recordModuleEvents();
    await renderAsync(<HomeKnowledge data={knowledge([entry])} store={store} />);
    expect(screen.getByTestId('home.knowledge.left.icon').props.source).toEqual(ARROW_ICONS.LEFT_INACTIVE);
    expect(screen.getByTestId('home.knowledge.right.icon').props.source).toEqual(ARROW_ICONS.RIGHT_INACTIVE);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.left'));
    await fireEventAsync.press(screen.getByTestId('home.knowledge.right'));
    expect(events).toEqual([]);
    expect(store.fetchDailyKnowledgeList).not.toHaveBeenCalled();
  });

  // Only the pressed side is active in each entry, so a mix-up of the two sides would leave the
  // press without effect and fail the test.
  it.each([
    ['left', '0', { ...day, leftMore: '1', rightMore: '0' }],
    ['right', '1', { ...day, leftMore: '0', rightMore: '1' }],
  ])('the %s arrow records the change and asks for arrow %s from the first entry\'s publicTime', async (side, arrow, entry) => {
    const events = recordModuleEvents();
    await renderAsync(<HomeKnowledge data={knowledge([entry])} store={store} />);
    await fireEventAsync.press(screen.getByTestId(`home.knowledge.${side}`));
    expect(events).toEqual([CHANGE]);
    // The slice compares just the two arguments that matter here. The time is the demo day's
    // publicTime, so it has to change along with the demo data.
    expect(store.fetchDailyKnowledgeList.mock.calls[0].slice(0, 2)).toEqual([arrow, '2026-01-05 08:00']);
  });

  it('a step shows the new day but keeps the module title and subtitle', async () => {
    // The answer carries other titles to show that only its list is taken over. Its rightMore of
    // "1" enables the right arrow, which the demo day leaves inactive, for the second press.
    answer = knowledge([{ ...day, title: '前一天的知识', publicTime: '2026-01-04 08:00', rightMore: '1' }], '别的标题', '别的副标题');
    await renderAsync(<HomeKnowledge data={demo} store={store} />);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.left'));
    expect(screen.getByTestId('home.knowledge.title')).toHaveTextContent('前一天的知识');
    expect(screen.getByTestId('home.knowledge.titleBar.title')).toHaveTextContent('每日知识');
    expect(screen.getByTestId('home.knowledge.titleBar.subtitle')).toHaveTextContent(demo.titleContent);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.right'));
    // The second request must start from the day now shown, 2026-01-04, and not from the demo day,
    // 2026-01-05.
    expect(store.fetchDailyKnowledgeList.mock.calls[1].slice(0, 2)).toEqual(['1', '2026-01-04 08:00']);
  });

  it('a step answered with an empty list, or failing, keeps the entry', async () => {
    answer = knowledge([]);
    await renderAsync(<HomeKnowledge data={demo} store={store} />);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.left'));
    // Overrides the fake for a single call, so the first press gets the empty list and the second
    // a rejection.
    store.fetchDailyKnowledgeList.mockRejectedValueOnce(new Error('network'));
    await fireEventAsync.press(screen.getByTestId('home.knowledge.left'));
    expect(screen.getByTestId('home.knowledge.title')).toHaveTextContent(demo.list[0].title);
  });

  it('keeps showing its day when the home page gives it new data in the same place', async () => {
    answer = knowledge([{ ...day, title: '前一天的知识' }]);
    const view = await renderAsync(<HomeKnowledge data={demo} store={store} />);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.left'));
    // The same component in the same position keeps its React state, so the new data prop must not
    // bring the demo day back.
    await view.rerenderAsync(<HomeKnowledge data={demoModule(ModuleType.dailyKnowledge)} store={store} />);
    expect(screen.getByTestId('home.knowledge.title')).toHaveTextContent('前一天的知识');
  });

  it('an item tap records the content click and opens descUrl with the entry title', async () => {
    const events = recordModuleEvents();
    await renderAsync(<HomeKnowledge data={demo} store={store} />);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.item'));
    const entry = demo.list[0];
    // Array equality also fixes the order: the click is recorded before the page opens.
    expect(events).toEqual([
      ['track', 'LCS00000005', 'View_details_content', { content_id: entry.id, content_title: entry.title, column_name: '每日小知识' }],
      webPage(entry.descUrl, entry.title),
    ]);
  });

  it('an entry without descUrl: the item tap records nothing and opens nothing', async () => {
    const events = recordModuleEvents();
    await renderAsync(<HomeKnowledge data={knowledge([{ ...day, descUrl: '' }])} store={store} />);
    await fireEventAsync.press(screen.getByTestId('home.knowledge.item'));
    expect(events).toEqual([]);
  });

  it.each([
    ['基础知识', true, 'right'],
    ['', false, 'left'],
  ])('labelStr %j: tag shown %s, childDate %s-aligned', async (labelStr, tagged, align) => {
    await renderAsync(<HomeKnowledge data={knowledge([{ ...day, labelStr }])} store={store} />);
    expect(screen.queryByTestId('home.knowledge.tag') !== null).toBe(tagged);
    expect(styleOf('home.knowledge.childDate').textAlign).toBe(align);
  });

  // In the last column, undefined means no share line, false a line without a marked number
  // because "99" does not occur in the text, and true a line in which "520" is found and marked.
  it.each([
    ['', '520', 'no line', undefined],
    ['已有520人学习', '99', 'one colour', false],
    ['已有520人学习', '520', 'the number marked', true],
  ])('share text %j with number %j: %s', async (shareContent, shareNumber, _name, marked) => {
    await renderAsync(<HomeKnowledge data={knowledge([{ ...day, shareContent, shareNumber }])} store={store} />);
    if (marked === undefined) expect(screen.queryByTestId('home.knowledge.share')).toBeNull();
    else {
      expect(styleOf('home.knowledge.share').color).toBe(color(0xff222222));
      expect(screen.queryByTestId('home.knowledge.share.number') !== null).toBe(marked);
    }
  });

  it('an empty list shows "暂无内容" in a 200-high box and no arrows', async () => {
    await renderAsync(<HomeKnowledge data={knowledge([])} store={store} />);
    expect(screen.getByTestId('home.knowledge.none')).toHaveTextContent('暂无内容');
    // Without an entry there is no publicTime to step from, so the arrows must be absent and not
    // merely grey.
    expect(screen.queryByTestId('home.knowledge.left')).toBeNull();
  });
});
