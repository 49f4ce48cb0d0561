/*
 * Checks which action a menu tap takes and that the record and the event follow it. The effects
 * are replaced by fakes that append a line to one shared list, so a single comparison covers what
 * was called, with which arguments and in what order. The list, the login flag and the log capture
 * are set up afresh before each case.
 */
import { captureLogs } from '../../../../../../test/log_capture';
import { FunctionGrid } from '../typedefs/function_grid';
import type { MenuTapDeps } from './menu_tap';
import { onMenuItemTap } from './menu_tap';

/**
 * Blank defaults mean that a case opens something only through the fields it names itself.
 */
function entry(fields: Partial<Record<'iconID' | 'iconTitle' | 'iconDetail' | 'code' | 'iconNumber', string>>): FunctionGrid {
  return FunctionGrid.fromJson({ iconID: '', iconTitle: '', iconDetail: '', code: 'C1', ...fields });
}

let calls: string[];
let loggedIn: boolean;
let deps: MenuTapDeps;
let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  calls = [];
  loggedIn = true;
  logs = captureLogs();
  deps = {
    // Follows the contract of the real dependency: false lets the tap go on, true means that the
    // login page was opened instead. The flag is read at call time, so a test can change it after
    // the setup.
    gotoAfterLogin: () => {
      if (loggedIn) return false;
      calls.push('login');
      return true;
    },
    navigateTo: (route) => calls.push(`route ${route}`),
    navigateToWeb: (url) => calls.push(`web ${url}`),
    showToast: (message) => calls.push(`toast ${message}`),
    callContentManagementApi: (type, source, extra) => calls.push(`record ${type} ${source} ${JSON.stringify(extra)}`),
    trackClick: (id, name, params) => calls.push(`event ${id} ${name} ${JSON.stringify(params)}`),
    userId: () => 'u9',
  };
});

afterEach(() => logs.stop());

const WEB = 'https://h5.example/page';

describe('onMenuItemTap', () => {
  // The first four rows match a special rule, which wins even though three of them also carry an
  // address. Ids "1" and "4" come back with other titles to show that id and title must both
  // match; otherwise the address is opened.
  it.each([
    [{ iconID: '1', iconTitle: 'Shellnook', iconDetail: WEB }, 'route /friend_page'],
    [{ iconID: '5', iconTitle: '获客中心' }, 'route /customer_page'],
    [{ iconID: '4', iconTitle: '资产配置', iconDetail: WEB }, 'route /assets_allocation'],
    [{ iconID: '3', iconTitle: '智能工具', iconDetail: WEB }, 'toast 敬请期待'],
    [{ iconID: '1', iconTitle: '好友', iconDetail: WEB }, `web ${WEB}`],
    [{ iconID: '4', iconTitle: '配置', iconDetail: WEB }, `web ${WEB}`],
    [{ iconID: '2', iconTitle: '计划书', iconDetail: WEB }, `web ${WEB}`],
  ])('%j: %s, then the record and the event', (fields, action) => {
    const item = entry(fields);
    onMenuItemTap(2, item, deps);
    // Comparing the entire list also proves that nothing else was called.
    expect(calls).toEqual([
      action,
      `record 1 21 ${JSON.stringify({ id: 'C1', client: '0', title: item.iconTitle, adviserId: 'u9' })}`,
      `event LCS00000077 home_iconclick ${JSON.stringify({ button_name: item.iconTitle })}`,
    ]);
    expect(logs.lines().some((line) => line.includes(`点击了金刚位_2: ${item.iconTitle}, iconID: ${item.iconID}`))).toBe(true);
  });

  it('an entry without an address or rule opens nothing but is still recorded', () => {
    onMenuItemTap(0, entry({ iconID: '9', iconTitle: '其他' }), deps);
    // Only the first word of each line is compared, which names the kind of call.
    expect(calls.map((call) => call.split(' ')[0])).toEqual(['record', 'event']);
  });

  it.each(['2', '4'])('logged out, entry "%s" opens only the login page and records nothing', (iconID) => {
    loggedIn = false;
    onMenuItemTap(0, entry({ iconID, iconTitle: '资产配置', iconDetail: WEB }), deps);
    // The missing record and event matter here as much as the login line: a stopped tap leaves no
    // trace in the statistics.
    expect(calls).toEqual(['login']);
  });

  // The login fake would stop the tap if it were asked, so an event in the list shows that it was
  // not.
  it.each(['1', '3', '5'])('logged out, entry "%s" needs no login', (iconID) => {
    loggedIn = false;
    onMenuItemTap(0, entry({ iconID, iconTitle: 'x' }), deps);
    expect(calls).not.toContain('login');
    expect(calls.some((call) => call.startsWith('event'))).toBe(true);
  });
});
