/*
 * Checks that lines pass from the logger functions to a captured sink with the right level, tag
 * and text, and that masking turns sample inputs into exact outputs. Every test gets a new
 * capture, and the registered secrets are cleared afterwards, because they sit in a module-level
 * set and would carry over into the next test.
 */
import { captureLogs } from '../../test/log_capture';
import { clearSecretsForTests, maskSecrets, registerSecret } from './log_mask';
import { DEBUG_TAG, debug, log, logger } from './logger';
import { ILoggerLevel } from './logger_binding';

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  logs = captureLogs();
});

afterEach(() => {
  logs.stop();
  clearSecretsForTests();
});

describe('logger', () => {
  it('tags debug lines with the debug tag, followed by the name when given', () => {
    debug('hello');
    debug('world', 'Home');
    expect(DEBUG_TAG).toBe('====== DEBUG ====== ');
    expect(logs.records).toEqual([
      { level: ILoggerLevel.Debug, tag: '====== DEBUG ====== ', message: 'hello' },
      { level: ILoggerLevel.Debug, tag: '====== DEBUG ====== Home', message: 'world' },
    ]);
  });

  it('writes plain lines without level or tag', () => {
    log('plain');
    expect(logs.records).toEqual([{ level: undefined, tag: undefined, message: 'plain' }]);
  });

  it('formats error messages in a later microtask with the default tag', async () => {
    const done = logger().log(['a', 'b'], ILoggerLevel.Error);
    // Still empty here, because an Error line is queued as a microtask and cannot run before this
    // synchronous code yields.
    expect(logs.records).toHaveLength(0);
    await done;
    await Promise.resolve();
    void logger().log({ toJson: () => ({ k: 1 }) }, ILoggerLevel.Error, 'T');
    await Promise.resolve();
    expect(logs.records).toEqual([
      { level: ILoggerLevel.Error, tag: 'ILogger', message: 'a\nb' },
      { level: ILoggerLevel.Error, tag: 'T', message: '{"k":1}' },
    ]);
  });
});

describe('masking', () => {
  // The 13 digits of 1703123456789 stay whole because the phone pattern refuses eleven digits that
  // touch another digit, while the grouped number loses its spaces when the middle is replaced.
  it.each([
    ['a registered token', 'token is abcdef123', 'token is ***'],
    ['a token field in JSON', '{"token":"zz-99","a":1}', '{"token":"***","a":1}'],
    ['a one-tap token field', 'oneLoginToken=xyz&b=2', 'oneLoginToken=***&b=2'],
    ['a mobile number', 'phone 13812345678 ok', 'phone 138****5678 ok'],
    ['a mobile number as the phone line groups it', 'phone 138 1234 5678 ok', 'phone 138****5678 ok'],
    ['a number the login accepts outside the carriers\' ranges', '{phone: 12012345678}', '{phone: 120****5678}'],
    ['the one-tap token map', '{process_id: p-1, token: t-2, id_2_sign: a-3, authcode: c-4, status: 200}', '{process_id: ***, token: ***, id_2_sign: ***, authcode: ***, status: 200}'],
    ['longer digit runs', 'at 1703123456789 ms', 'at 1703123456789 ms'],
    ['text with nothing secret', 'home-v2 loaded 20 items', 'home-v2 loaded 20 items'],
  ])('hides %s', (_label, input, output) => {
    // Registered for every row, though only the first contains it. There "token is" has no colon
    // or equals sign, so the field pattern does not match and the exact value is what gets
    // replaced.
    registerSecret('abcdef123');
    expect(maskSecrets(input)).toBe(output);
  });

  it('applies before a line reaches the sink', () => {
    registerSecret('tok-secret');
    debug('sending tok-secret');
    expect(logs.records[0].message).toBe('sending ***');
  });
});
