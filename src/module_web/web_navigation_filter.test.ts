import { captureLogs } from '../../test/log_capture';
import { onWebNavigationRequest } from './web_navigation_filter';

let logs: ReturnType<typeof captureLogs>;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => logs.stop());

const PAGE = 'https://h5.example.com/app/index.html?x=1';
const BLOCKED = (url: string) => [`====== DEBUG ====== Blocked navigation to: ${url}`];

describe('onWebNavigationRequest', () => {
  it.each([
    // Payment apps: prevented without a word.
    ['alipays://platformapi/startapp', PAGE, 'prevent', []],
    ['alipay://pay', PAGE, 'prevent', []],
    ['weixin://wap/pay?x', PAGE, 'prevent', []],
    ['weixins://pay', PAGE, 'prevent', []],
    // Web and in-page addresses.
    ['https://other.example.org/', PAGE, 'navigate', []],
    ['http://plain.example.org/', PAGE, 'navigate', []],
    ['about:blank', PAGE, 'navigate', []],
    ['data:text/html,hi', PAGE, 'navigate', []],
    ['blob:https://h5.example.com/1', PAGE, 'navigate', []],
    ['https://h5.example.com/report.pdf', PAGE, 'navigate', []],
    // The page's own address as a prefix, whatever its scheme.
    ['myapp://page/1', 'myapp://page', 'navigate', []],
    // Other apps: prevented and logged.
    ['tel:10086', PAGE, 'prevent', BLOCKED('tel:10086')],
    ['mailto:a@b.c', PAGE, 'prevent', BLOCKED('mailto:a@b.c')],
    ['sms:10086', PAGE, 'prevent', BLOCKED('sms:10086')],
    ['intent://scan/#Intent;scheme=zxing;end', PAGE, 'prevent', BLOCKED('intent://scan/#Intent;scheme=zxing;end')],
    ['javascript:alert(1)', PAGE, 'prevent', BLOCKED('javascript:alert(1)')],
    // A prefix test is case-sensitive, as the page address is.
    ['HTTPS://upper.example/', PAGE, 'prevent', BLOCKED('HTTPS://upper.example/')],
    // File addresses only inside a page opened from a file.
    ['file:///data/local/x.html', PAGE, 'prevent', BLOCKED('file:///data/local/x.html')],
    ['file:///data/local/x.html', 'file:///data/local/index.html', 'navigate', []],
    ['file:///sdcard/y.html', '', 'prevent', BLOCKED('file:///sdcard/y.html')],
    // An empty page address allows everything else.
    ['tel:10086', '', 'navigate', []],
    ['weixin://pay', '', 'prevent', []],
  ])('%s from %j: %s', (url, page, decision, lines) => {
    expect(onWebNavigationRequest(page, { url, isMainFrame: true })).toBe(decision);
    expect(logs.lines()).toEqual(lines);
  });
});
