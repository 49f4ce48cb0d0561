import { captureLogs } from '../../../test/log_capture';
import type { AnalyticsInitOptions } from './analytics_sdk_interface';
import { AnalyticsSdkDev } from './analytics_sdk_dev';

const options = (enableLog: boolean): AnalyticsInitOptions => ({
  serverUrl: 'http://127.0.0.1:8787/sa?project=test',
  enableLog,
  javaScriptBridge: true,
  encrypt: false,
  flushInterval: 15000,
  flushBulkSize: 100,
  android: { maxCacheSize: '33554432', jellybean: true, subProcessFlush: false },
  autoTrackTypes: ['appStart', 'appViewScreen', 'appClick', 'appEnd'],
  globalProperties: {},
});

describe('AnalyticsSdkDev', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => (logs = captureLogs()));
  afterEach(() => logs.stop());

  // With the log on, three calls give two lines: the first track comes before init sets the
  // switch, while init itself and the second track are printed.
  it.each([
    [false, 0],
    [true, 2],
  ])('with enableLog %s prints %s lines, and records every call either way', async (enableLog, lines) => {
    const sdk = new AnalyticsSdkDev();
    sdk.track('before init', {});
    await sdk.init(options(enableLog));
    sdk.track('LCS1', { eventId: 'LCS1' });

    expect(sdk.calls.map((c) => c.method)).toEqual(['track', 'init', 'track']);
    expect(logs.lines()).toHaveLength(lines);
  });

  it('forgets its calls and the log switch on reset', async () => {
    const sdk = new AnalyticsSdkDev();
    await sdk.init(options(true));
    sdk.reset();
    sdk.login('B-1');

    expect(sdk.calls).toEqual([{ method: 'login', distinctId: 'B-1' }]);
    // The single line comes from init; login after the reset is recorded but not printed.
    expect(logs.lines()).toHaveLength(1);
  });
});
