/*
 * Renders the investing card against fakes and checks what it sends, in which order, and what it
 * then shows. The fake deps, the store and the spied player release write into one shared log, so
 * a single comparison covers analytics, requests, loading, toasts and page opening. Each test gets
 * a new log, player, deps and store from beforeEach, mounts the card with show() and taps with
 * press(), both of which advance the fake timers. Tests that care only about a later step empty
 * the log after mounting.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { FakeAudioPort } from '../../../../../../../test/fake_audio_port';
import { AppException } from '../../../../../../lib_network/app_exception';
import * as routerBinding from '../../../../../../lib_router/router_binding';
import { color } from '../../../../../../lib_utils/color';
import { resetSensorsAnalyticsForTests, sensorsAnalytics } from '../../../../../../module_sensors/sensors_analytics';
import { w } from '../../../../../../ui_kit/scale';
import { IHomeAudioPlayer } from '../../../../../utils/audio/i_home_audio_player';
import { InvestmentsTheWay } from '../../typedefs/investments_the_way';
import type { HomeModuleRequests } from '../home_module_requests';
import { AUDIO_IDLE_ICON, AUDIO_PLAYING_ICON, EMPTY_TEXT, HomeInvesting } from './home_investing';
import type { HomeInvestingDeps } from './home_investing_state';
import { InvestmentCategory } from './investment_category';

/**
 * The ids are the keys of CATEGORIES, and the category types follow the tab order: index 0 loads
 * '101' of type '0', index 3 loads '104' of type '3'.
 */
const TABS = [
  { id: '101', childTitle: '视频解读' },
  { id: '102', childTitle: '音频早报' },
  { id: '103', childTitle: '直播' },
  { id: '104', childTitle: '专栏' },
];

/**
 * Each call builds a new object, even for equal tabs, which is what makes a rerender count as new
 * data.
 */
function investing(tabs = TABS, title = 'Tidewise'): InvestmentsTheWay {
  return InvestmentsTheWay.fromJson({ title, titleContent: '听懂市场的声音', content: { typeList: tabs } });
}

/**
 * The overrides are spread last and win over the defaults, as in item('A3', { descUrl: '' }).
 */
const item = (id: string, fields: Record<string, unknown> = {}) => ({
  contentId: id,
  title: `标题${id}`,
  duration: '03:20',
  shareContent: '已有120人转发',
  shareNumber: '120',
  descUrl: `https://h5.example.com/${id}`,
  ...fields,
});

/**
 * The childTitle values feed the expected column names: '101' gives "Tidewise-视频解读-精选", while the
 * empty one of '102' gives "Tidewise-音频早报" without a third part. In '102' the last three rows are
 * the ones a play tap must not start: no audioUrl, a file address, and an empty content id.
 */
const CATEGORIES: Record<string, InvestmentCategory> = {
  '101': InvestmentCategory.fromJson({ type: '0', childTitle: '精选', list: [item('V1', { videoStyle: 0 }), item('V2', { videoStyle: '1' })] }),
  '102': InvestmentCategory.fromJson({
    type: '1',
    childTitle: '',
    list: [
      item('A1', { audioUrl: 'https://cdn.example/a1.wav' }),
      item('A2', { audioUrl: 'https://cdn.example/a2.wav' }),
      item('A3', { descUrl: '' }),
      item('A4', { audioUrl: 'file:///sdcard/a4.wav' }),
      item('', { audioUrl: 'https://cdn.example/a5.wav' }),
    ],
  }),
  '103': InvestmentCategory.fromJson({ type: '2', childTitle: '直播间', list: [item('L1'), item('L2')] }),
  '104': InvestmentCategory.fromJson({ type: '3', childTitle: '专栏', list: [item('C1'), item('C2', { duration: '' })] }),
};

/**
 * The log of outside effects in call order; the first element of an entry names its kind.
 */
let events: unknown[][];
let port: FakeAudioPort;
let player: IHomeAudioPlayer;
let deps: HomeInvestingDeps;
/**
 * The fetch is typed as a mock so that a test can replace its next answer.
 */
let store: HomeModuleRequests & { fetchInvestmentIsTheWay: jest.Mock };
/**
 * Read when postDetail is called, so a test may replace it after the card is mounted.
 */
let detailAnswer: () => Promise<unknown>;

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
  events = [];
  port = new FakeAudioPort();
  player = new IHomeAudioPlayer({ port });
  // Bound before the spy replaces the method; calling player.release inside the mock would
  // otherwise call the mock again without end.
  const release = player.release.bind(player);
  jest.spyOn(player, 'release').mockImplementation(async () => {
    // Two entries mark the start and the end of a release, which lets a test tell whether a later
    // step waited for it or ran in between.
    events.push(['release']);
    await release();
    events.push(['released']);
  });
  detailAnswer = async () => ({});
  deps = {
    player,
    trackClick: (eventId, eventName, params) => events.push(['track', eventId, eventName, params]),
    postDetail: (path, id) => {
      // Logged before the answer is made, so a request that fails still leaves its entry.
      events.push(['post', path, id]);
      return detailAnswer();
    },
    showLoading: () => events.push(['showLoading']),
    hideLoading: () => events.push(['hideLoading']),
    showToast: (message) => events.push(['toast', message]),
    openWeb: (url) => events.push(['web', url]),
  };
  store = {
    fetchInvestmentIsTheWay: jest.fn(async (id: string) => {
      events.push(['fetch', id]);
      // An id that is not in CATEGORIES resolves to undefined.
      return CATEGORIES[id];
    }),
    fetchDailyKnowledgeList: jest.fn(),
  };
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Advancing inside act lets the state updates caused by timers and promises reach the screen
 * before the next expectation.
 */
async function frames(ms = 20): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns after the first-frame work, so with tabs the log already holds the record and the
 * request of the first tab.
 */
async function show(data: InvestmentsTheWay | undefined = investing()) {
  const view = await renderAsync(<HomeInvesting data={data} store={store} deps={deps} />);
  await frames();
  return view;
}

/**
 * The 200 ms let the work started by the tap, including the delayed release of a tab tap, finish
 * before the test looks.
 */
async function press(testID: string): Promise<void> {
  await fireEventAsync.press(screen.getByTestId(testID));
  await frames(200);
}

/**
 * The column name is fixed, so this fits only data with the default title.
 */
const categoryChange = (name: string) => ['track', 'LCS00000004', 'home_categorychange', { category_name: name, column_name: 'Tidewise' }];

/**
 * Merges a style array into one object, with later entries winning, so a test sees the style in
 * effect.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('HomeInvesting', () => {
  it('without tabs sends nothing and shows the empty box', async () => {
    await show(investing([]));
    // show() has already run past the first frame, so the empty log means that nothing was
    // recorded or requested there either.
    expect(events).toEqual([]);
    expect(screen.getByTestId('home.investing.empty')).toHaveTextContent(EMPTY_TEXT);
    expect(screen.queryByTestId('home.investing.tab.0')).toBeNull();
  });

  it('after the first frame selects, records and loads the first tab', async () => {
    // Rendered without show(), because the log has to be looked at before the first frame passes.
    await renderAsync(<HomeInvesting data={investing()} store={store} deps={deps} />);
    expect(events).toEqual([]);
    await frames();
    expect(events).toEqual([categoryChange('视频解读'), ['fetch', '101']]);
    expect(styleOf('home.investing.tabTitle.0')).toMatchObject({ color: color(0xff222222), fontWeight: '700' });
    expect(styleOf('home.investing.tabBar.0').backgroundColor).toBe(color(0xffe67334));
    expect(styleOf('home.investing.tabTitle.1')).toMatchObject({ color: color(0xff777886), fontWeight: '400' });
    expect(screen.getByTestId('home.investing.titleBar.more')).toBeTruthy();
  });

  it('"更多" opens the column "/the_way" after the list-page click', async () => {
    resetSensorsAnalyticsForTests();
    // The title bar does not report through deps, so the shared analytics object and the router
    // are spied on. The record of the first tab goes to deps.trackClick and therefore does not
    // appear in these calls.
    const clicks = jest.spyOn(sensorsAnalytics(), 'trackClick').mockImplementation(() => undefined);
    const open = jest.spyOn(routerBinding, 'navigateTo').mockResolvedValue(undefined);
    try {
      await show();
      await press('home.investing.titleBar.more');
      expect(clicks.mock.calls).toEqual([['LCS00000004', 'The_user_enters_the_list_page', { column_name: 'Tidewise' }]]);
      expect(open.mock.calls).toEqual([['/the_way']]);
    } finally {
      // Restored even when an expectation fails, since both spies sit on objects that other tests
      // use too.
      clicks.mockRestore();
      open.mockRestore();
    }
  });

  it.each([
    [1, 'home.investing.audios'],
    [2, 'home.investing.lives'],
    [3, 'home.investing.columns'],
    [0, 'home.investing.videos'],
  ])('tab %d shows its layout after releasing the audio', async (index, layout) => {
    await show();
    events.length = 0;
    await press(`home.investing.tab.${index}`);
    // The release starts first but is not waited for: the record and the request come between its
    // start and its end.
    expect(events).toEqual([['release'], categoryChange(TABS[index].childTitle), ['fetch', TABS[index].id], ['released']]);
    expect(screen.getByTestId(layout)).toBeTruthy();
  });

  it('the current tab tapped again is recorded and loaded again', async () => {
    await show();
    events.length = 0;
    await press('home.investing.tab.0');
    // The release entries are filtered out, which leaves this test to the record and the request
    // alone.
    expect(events.filter((event) => event[0] !== 'release' && event[0] !== 'released')).toEqual([categoryChange('视频解读'), ['fetch', '101']]);
  });

  it('column cards take no taps', async () => {
    await show();
    await press('home.investing.tab.3');
    events.length = 0;
    // A column card is a plain View without a press handler, so the log stays empty.
    await press('home.investing.column.0');
    expect(events).toEqual([]);
  });

  it('the first item decides the orientation of every card; a numeric 0 is portrait', async () => {
    await show();
    // Card 1 is the telling one, because its own style disagrees with the first item. V2 has '1'
    // but follows V1 with 0, so it is drawn portrait at 143 by 192.
    expect(styleOf('home.investing.videoCover.1')).toMatchObject({ width: w(143), height: w(192) });
    store.fetchInvestmentIsTheWay.mockImplementationOnce(async () =>
      InvestmentCategory.fromJson({ type: '0', list: [item('V3', { videoStyle: '1' }), item('V4', { videoStyle: '0' })] }),
    );
    await press('home.investing.tab.0');
    // Now V3 with '1' comes first, so V4 is drawn landscape at 175 by 98 in spite of its own '0'.
    expect(styleOf('home.investing.videoCover.1')).toMatchObject({ width: w(175), height: w(98) });
  });

  it.each([
    [0, 'home.investing.videoDuration.0'],
    [2, 'home.investing.liveDuration.0'],
  ])('the duration badge picture of tab %d stretches over its badge, not past the cover', async (index, testID) => {
    await show();
    await press(`home.investing.tab.${index}`);
    // ImageBackground passes its testID to the inner picture, so this finds the picture and not
    // the box around it.
    const badge = screen.getByTestId(testID);
    expect(badge.props.resizeMode).toBe('stretch');
    expect(StyleSheet.flatten(badge.props.style)).toMatchObject({ width: '100%', height: '100%' });
  });

  // Type '1' has no entry here: audio rows come from a plain map over the whole list, not from
  // HomeRowList. Column covers carry no test id, hence the undefined.
  it.each([
    ['0', 'video', 'videoCover'],
    ['2', 'live', 'liveCover'],
    ['3', 'column', undefined],
  ])('a type %s category of 300 items draws the first screen only, each cover held at its view size', async (type, row, cover) => {
    const list = Array.from({ length: 300 }, (_, i) => item(`X${i}`, { picStr: `https://img.example/${i}.png` }));
    store.fetchInvestmentIsTheWay.mockImplementation(async () => InvestmentCategory.fromJson({ type, childTitle: '长列表', list }));
    await show();
    // The pattern is anchored and ends in digits, so "home.investing.video.0" counts while
    // "home.investing.videoCover.0" does not.
    const shown = screen.getAllByTestId(new RegExp(`^home\\.investing\\.${row}\\.\\d+$`));
    // The lower bound rules out a list that draws just its first row, the upper bound one that
    // draws far beyond the screen.
    expect(shown.length).toBeGreaterThan(1);
    expect(shown.length).toBeLessThan(10);
    expect(screen.queryByTestId(`home.investing.${row}.299`)).toBeNull();
    if (cover !== undefined) {
      const picture = screen.getByTestId(`home.investing.${cover}.1.picture`);
      expect(picture.props.allowDownscaling).toBe(true);
      expect(picture.props.recyclingKey).toBe('https://img.example/1.png');
    }
  });

  it('of 300 tabs draws the first screen only', async () => {
    // These ids have no entry in CATEGORIES, so the content stays the empty box and only the tab
    // strip matters.
    const tabs = Array.from({ length: 300 }, (_, i) => ({ id: String(i), childTitle: `栏目${i}` }));
    await show(investing(tabs));
    expect(screen.getAllByTestId(/^home\.investing\.tab\.\d+$/).length).toBeLessThan(15);
    expect(screen.queryByTestId('home.investing.tab.299')).toBeNull();
  });

  it('new data with fewer tabs than the selected index selects, records and loads the first tab', async () => {
    const view = await show();
    await press('home.investing.tab.2');
    events.length = 0;
    // Two tabs remain, so the selected index 2 is past the end and the selection falls back to 0.
    await view.rerenderAsync(<HomeInvesting data={investing(TABS.slice(0, 2))} store={store} deps={deps} />);
    await frames();
    expect(events).toEqual([categoryChange('视频解读'), ['fetch', '101']]);
    expect(screen.getByTestId('home.investing.videos')).toBeTruthy();
  });

  it('new data with the same tabs reloads the selected tab; new data without tabs keeps the category shown', async () => {
    const view = await show();
    await press('home.investing.tab.2');
    events.length = 0;
    // The tabs are equal but the data object is new, so the tab at index 2 is recorded and
    // requested again.
    await view.rerenderAsync(<HomeInvesting data={investing()} store={store} deps={deps} />);
    await frames();
    expect(events).toEqual([categoryChange('直播'), ['fetch', '103']]);
    events.length = 0;
    // Without tabs there is nothing to select: no record, no request, and the live list from
    // before stays.
    await view.rerenderAsync(<HomeInvesting data={investing([])} store={store} deps={deps} />);
    await frames();
    expect(events).toEqual([]);
    expect(screen.getByTestId('home.investing.lives')).toBeTruthy();
  });

  it('an answer for a tab left behind is not shown', async () => {
    await show();
    // Holds the resolver of the pending request, so the test decides when that answer arrives.
    let late: (() => void) | undefined;
    store.fetchInvestmentIsTheWay.mockImplementationOnce(
      () => new Promise((resolve) => (late = () => resolve(CATEGORIES['103']))),
    );
    await press('home.investing.tab.2');
    await press('home.investing.tab.1');
    // The live answer arrives while the audio tab is selected and must not replace the audio rows.
    await act(async () => late?.());
    expect(screen.getByTestId('home.investing.audios')).toBeTruthy();
  });

  it('a category with an empty list shows the empty box', async () => {
    await show();
    // The type is one with a layout of its own, which shows that the check for an empty list comes
    // before the choice by type.
    store.fetchInvestmentIsTheWay.mockImplementationOnce(async () => InvestmentCategory.fromJson({ type: '1', list: [] }));
    await press('home.investing.tab.1');
    expect(screen.getByTestId('home.investing.empty')).toHaveTextContent(EMPTY_TEXT);
  });

  it('a failed category request changes nothing but the tab highlight', async () => {
    await show();
    store.fetchInvestmentIsTheWay.mockImplementationOnce(async () => {
      throw new AppException('-2', '服务器走丢了，请稍后再试');
    });
    await press('home.investing.tab.1');
    expect(screen.getByTestId('home.investing.videos')).toBeTruthy();
    // The highlight moves at the tap, without waiting for the answer, so it stays on tab 1
    // although the old videos remain.
    expect(styleOf('home.investing.tabTitle.1').fontWeight).toBe('700');
  });
});

describe('HomeInvesting audio rows', () => {
  // Runs after the outer beforeEach, so each test here starts on the audio tab with a new player
  // and an empty log.
  beforeEach(async () => {
    await show();
    await press('home.investing.tab.1');
    events.length = 0;
  });

  // The title is derived from the id as in item(), so an empty id expects the bare "标题".
  const listen = (id: string, column: string) => ['track', 'LCS00000058', 'Click_to_listen_the_audio', { content_id: id, content_title: `标题${id}`, column_name: column }];

  it('play records the click and flips the icon; a second tap pauses and flips it back', async () => {
    expect(screen.getByTestId('home.investing.playIcon.0').props.source).toEqual(AUDIO_IDLE_ICON);
    await press('home.investing.play.0');
    // An empty category title leaves the column name at title-tab.
    expect(events).toEqual([listen('A1', 'Tidewise-音频早报')]);
    expect(player.playingId.value).toBe('A1');
    expect(port.last.source).toBe('https://cdn.example/a1.wav');
    expect(screen.getByTestId('home.investing.playIcon.0').props.source).toEqual(AUDIO_PLAYING_ICON);
    expect(screen.getByTestId('home.investing.playIcon.1').props.source).toEqual(AUDIO_IDLE_ICON);
    await press('home.investing.play.0');
    // An empty playing id means that nothing plays.
    expect(player.playingId.value).toBe('');
    expect(screen.getByTestId('home.investing.playIcon.0').props.source).toEqual(AUDIO_IDLE_ICON);
  });

  it('a play tapped right after a tab tap plays on after the tap\'s delayed release', async () => {
    // Tapped without press(), whose 200 ms would let the delayed release finish before the play
    // tap. Only 20 ms pass here, so the play tap comes while that release is still due.
    await fireEventAsync.press(screen.getByTestId('home.investing.tab.1'));
    await frames(20);
    await press('home.investing.play.0');
    // Exactly one finished release shows that the delayed one did run, and the player is still
    // playing after it.
    expect(events.filter((event) => event[0] === 'released')).toHaveLength(1);
    expect(player.playingId.value).toBe('A1');
    expect(port.last.playing).toBe(true);
    expect(screen.getByTestId('home.investing.playIcon.0').props.source).toEqual(AUDIO_PLAYING_ICON);
  });

  it.each([
    ['without audioUrl', 2, 'A3'],
    ['whose audioUrl is a local file', 3, 'A4'],
    ['without a content id (the player\'s "nothing plays")', 4, ''],
  ])('a row %s records the click and plays nothing', async (_name, row, id) => {
    await press(`home.investing.play.${row}`);
    expect(events).toEqual([listen(id, 'Tidewise-音频早报')]);
    // No player was created at all, which is stricter than one that is merely silent.
    expect(port.players).toHaveLength(0);
    expect(screen.getByTestId(`home.investing.playIcon.${row}`).props.source).toEqual(AUDIO_IDLE_ICON);
  });

  it('a row tap opens the audio detail: release first, record, loading, request, then the page', async () => {
    await press('home.investing.audio.1');
    // Unlike a tab tap, a detail tap waits for the release to finish before it records and
    // requests. The loading is hidden before the page opens.
    expect(events).toEqual([
      ['release'],
      ['released'],
      ['track', 'LCS00000005', 'View_details_content', { content_id: 'A2', content_title: '标题A2', column_name: 'Tidewise-音频早报' }],
      ['showLoading'],
      ['post', '/financial-planner/tide-wise/audio-detail', 'A2'],
      ['hideLoading'],
      ['web', 'https://h5.example.com/A2'],
    ]);
  });

  it('an empty descUrl still sends the request; the loading ends and no page opens', async () => {
    await press('home.investing.audio.2');
    // The last entry is the end of the loading, so no page was opened after it.
    expect(events.slice(-2)).toEqual([['post', '/financial-planner/tide-wise/audio-detail', 'A3'], ['hideLoading']]);
  });

  it('after new data without tabs, an item tap reads no tab title instead of a tab that is gone', async () => {
    await screen.rerenderAsync(<HomeInvesting data={investing([], '潮汐')} store={store} deps={deps} />);
    await frames();
    await press('home.investing.play.2');
    // The new title is joined with an empty tab title, which gives "潮汐-". Row 2 has no audioUrl,
    // so the click record is the only entry.
    expect(events).toEqual([listen('A3', '潮汐-')]);
  });
});

describe('HomeInvesting video and live detail', () => {
  it('a video tap while audio plays stops the audio before the request, with the category in the column name', async () => {
    await show();
    // The audio of another tab is still playing (a tab tap would have released it).
    await act(async () => {
      // The promise is kept and awaited only after the timers have moved; awaited at once, it
      // could wait for a fake timer that nothing advances.
      const toggle = player.toggle('A1', 'https://cdn.example/a1.wav');
      await jest.advanceTimersByTimeAsync(20);
      await toggle;
    });
    expect(port.last.playing).toBe(true);
    events.length = 0;
    await press('home.investing.video.1');
    // Only the part up to the request is compared, since the order of the release and the request
    // is the point here.
    expect(events.slice(0, 5)).toEqual([
      ['release'],
      ['released'],
      ['track', 'LCS00000005', 'View_details_content', { content_id: 'V2', content_title: '标题V2', column_name: 'Tidewise-视频解读-精选' }],
      ['showLoading'],
      ['post', '/financial-planner/tide-wise/video-detail', 'V2'],
    ]);
    expect(player.playingId.value).toBe('');
    expect(port.last.removed).toBe(true);
  });

  it('a failed live detail request hides the loading and shows its message; no page opens', async () => {
    await show();
    await press('home.investing.tab.2');
    // Takes effect on the mounted card because postDetail reads the variable at the time of the
    // call.
    detailAnswer = async () => {
      throw new AppException('500', '内容已下架');
    };
    events.length = 0;
    await press('home.investing.live.0');
    // Live items use the same video-detail path as videos. The toast comes last, so no page
    // follows it.
    expect(events.slice(-3)).toEqual([['post', '/financial-planner/tide-wise/video-detail', 'L1'], ['hideLoading'], ['toast', '内容已下架']]);
  });

  it('releases the player when it goes away', async () => {
    const view = await show();
    events.length = 0;
    await view.unmountAsync();
    // Unmounting starts the release without waiting for it, so its end is not in the log yet.
    expect(events).toEqual([['release']]);
  });
});
