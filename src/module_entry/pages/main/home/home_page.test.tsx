/*
 * Renders the real home page over a real store whose network is a fake post, and checks which rows
 * and floating entries appear. The seven module views are replaced by small text views, so the
 * order of their test ids is the order of the rows and their text tells which data they got. Each
 * test may change the fake's answers, the stored token or the set of broken views before
 * rendering; the setup puts all three back. Time is faked, so a test has to settle the page before
 * it looks at loaded content.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import answer from '../../../../../test/fixtures/home_v2_answer.json';
import { FakeHomePost } from '../../../../../test/home/fake_home_post';
import { captureLogs } from '../../../../../test/log_capture';
import type { JsonMap } from '../../../../lib_json/json_map';
import { storageBinding } from '../../../../lib_storage/storage_binding';
import { TabViewModeSpec } from '../../../../ui_tabs/tab_view_mode';
import { HomePage } from './home_page';
import { DAILY_KNOWLEDGE_LIST_PATH, HOME_V2_PATH, HomeStore } from './home_store';
import type { DailyKnowledge } from './typedefs/daily_knowledge';

// Views named here throw when drawn.
const mockBrokenViews = new Set<string>();

/** A module view file whose view writes its kind and its first date or title. */
function mockModuleView(exportName: string, name: string) {
  // Jest lifts the mock calls above the imports, and their factories may not use imported names,
  // so the text component is fetched here.
  const { Text: T } = jest.requireActual<{ Text: typeof Text }>('react-native');
  function ModuleView({ data }: { data: { title?: string; list?: { date?: string }[] } }) {
    // The set is read while drawing, not when the factory runs, because the factory can run before
    // the constant above has its value. This also lets a test break or mend a view between two
    // draws.
    if (mockBrokenViews.has(name)) throw new Error(`${name} cannot draw`);
    return <T testID={`view.${name}`}>{`${name}:${data.list?.[0]?.date ?? data.title ?? ''}`}</T>;
  }
  return { [exportName]: ModuleView };
}

// The factories run when the page module is first loaded. They can call the helper by then because
// function declarations are hoisted, and its name starts with "mock", as Jest demands of outside
// names in a factory.
jest.mock('./modules/home_assets_config', () => mockModuleView('HomeAssetsConfig', 'assets'));
jest.mock('./modules/home_assistant', () => mockModuleView('HomeAssistant', 'assistant'));
jest.mock('./modules/home_commentary', () => mockModuleView('HomeCommentary', 'commentary'));
jest.mock('./modules/investing/home_investing', () => mockModuleView('HomeInvesting', 'investing'));
jest.mock('./modules/home_heart_post', () => mockModuleView('HomeHeartPost', 'heartPost'));
jest.mock('./modules/home_classroom', () => mockModuleView('HomeClassroom', 'classroom'));
jest.mock('./modules/knowledge/home_knowledge', () => mockModuleView('HomeKnowledge', 'knowledge'));

jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

const spec = new TabViewModeSpec({ name: 'HomePage', buttonName: '首页', icon: 0, builder: () => <Text>home</Text> });

let fake: FakeHomePost;
let store: HomeStore;

/**
 * Moves the fake clock inside act, so that timers due within 100 ms fire and the updates they lead
 * to are applied before the test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(100);
  });
}

/**
 * Settles twice: a timer set by work that follows the first step would still be waiting after a
 * single one.
 */
async function renderHome(): Promise<void> {
  await render(<HomePage spec={spec} deps={{ store, releaseAudio: () => Promise.resolve() }} />);
  await settle();
  await settle();
}

beforeEach(() => {
  jest.useFakeTimers();
  // The imported fixture is one object for the whole file; a clone keeps changes made during one
  // test out of the next.
  fake = new FakeHomePost().answer(HOME_V2_PATH, structuredClone(answer));
  store = new HomeStore({
    post: fake.post,
    checkAppVersionAuto: () => Promise.resolve(),
    presentDailyKnowledge: () => Promise.resolve(undefined),
  });
  // The token lives in the shared storage binding, outside the page and the store, so a login set
  // by one test would otherwise last into the next.
  storageBinding().token = undefined;
  mockBrokenViews.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('HomePage', () => {
  it('shows the header, then each module view in server order, with the AI entry and the login strip', async () => {
    // Building the store sends nothing; the single request counted below comes from showing the
    // page.
    expect(fake.count(HOME_V2_PATH)).toBe(0);
    await renderHome();
    expect(fake.count(HOME_V2_PATH)).toBe(1);
    const views = screen.getAllByTestId(/^view\./).map((node) => node.props.testID);
    expect(views).toEqual(['view.assets', 'view.assistant', 'view.investing', 'view.commentary', 'view.knowledge', 'view.heartPost', 'view.classroom']);
    expect(screen.getByTestId('main.home.module.0.header')).toBeTruthy();
    expect(screen.queryByTestId('main.home.loading')).toBeNull();
    expect(screen.getByTestId('main.home.aiEntry')).toBeTruthy();
    expect(screen.getByTestId('main.home.loginStrip')).toBeTruthy();
    expect(screen.getByText('WEB DEBUG')).toBeTruthy();
  });

  it('shows the loading row under the header until the first answer', async () => {
    fake.hold(HOME_V2_PATH);
    await renderHome();
    expect(screen.getByTestId('main.home.loading')).toBeTruthy();
    expect(screen.getByTestId('main.home.module.0.header')).toBeTruthy();
  });

  it('hides the login strip for a logged-in user', async () => {
    storageBinding().token = 'token';
    await renderHome();
    expect(screen.queryByTestId('main.home.loginStrip')).toBeNull();
  });

  it('a day switch survives a later rebuild of the page', async () => {
    const json = structuredClone(answer) as JsonMap;
    const page = <HomePage spec={spec} deps={{ store, releaseAudio: () => Promise.resolve() }} />;
    const view = await render(page);
    await settle();
    await settle();
    const before = screen.getByTestId('view.knowledge').props.children as string;
    const knowledge = (json.modules as JsonMap[]).find((module) => module.type === 'dailyKnowledge')?.data as JsonMap;
    // The answer reuses the fixture's module but cuts the list to one dated entry. The replaced
    // view writes the first date, so the new day can be recognised as "knowledge:2030-01-01".
    fake.answer(DAILY_KNOWLEDGE_LIST_PATH, { ...knowledge, list: [{ date: '2030-01-01' }] });
    let day: DailyKnowledge | undefined;
    await act(async () => {
      day = await store.fetchDailyKnowledgeList('1', '');
    });
    expect(day).toBeDefined();
    // No rebuild was asked for: the row still draws the old day.
    expect(screen.getByTestId('view.knowledge')).toHaveTextContent(before);
    // A new element is needed here: React skips the draw when it is handed the very same element
    // again. The store is unchanged, so the new day can only come from what the fetch left in it.
    await view.rerender(<HomePage spec={spec} deps={{ store, releaseAudio: () => Promise.resolve() }} />);
    expect(screen.getByTestId('view.knowledge')).toHaveTextContent('knowledge:2030-01-01');
  });

  it('leaves the row of a module that throws empty, keeps the others, and tries it again on the next load', async () => {
    // React reports every caught error on the console as well.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const records = captureLogs();
    mockBrokenViews.add('commentary');
    const page = () => <HomePage spec={spec} deps={{ store, releaseAudio: () => Promise.resolve() }} />;
    const view = await render(page());
    await settle();
    await settle();
    const views = () => screen.getAllByTestId(/^view\./).map((node) => node.props.testID);
    expect(views()).toEqual(['view.assets', 'view.assistant', 'view.investing', 'view.knowledge', 'view.heartPost', 'view.classroom']);
    // Row 0 is the header, then come assets, assistant and investing, which puts the comment
    // module at 4. The row itself stays in place, so the rows after it keep their indexes.
    expect(screen.getByTestId('main.home.module.4.hotComment')).toBeEmptyElement();
    expect(screen.getByTestId('main.home.module.0.header')).toBeTruthy();
    expect(records.lines()).toContainEqual(expect.stringMatching(/^ErrorBoundaryhome module hotComment: Error: commentary cannot draw/));

    mockBrokenViews.clear();
    // Mending the view is not enough by itself, because the error boundary resets on a different
    // module object. The refresh loads the modules anew and so gives it one.
    await act(() => store.onRefresh());
    await view.rerender(page());
    expect(views()).toEqual(['view.assets', 'view.assistant', 'view.investing', 'view.commentary', 'view.knowledge', 'view.heartPost', 'view.classroom']);
    records.stop();
    consoleError.mockRestore();
  });
});
