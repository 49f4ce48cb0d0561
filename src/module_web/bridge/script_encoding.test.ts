/*
 * Checks the text that goes into reply scripts: how values become JSON, how that text is escaped,
 * and which callback names and ids may stand in a script unescaped. The round-trip cases run the
 * finished scripts and compare the arguments the page function receives, so encoding and escaping
 * are tested together.
 */
import { captureLogs } from '../../../test/log_capture';
import { runInPage } from '../../../test/bridge_fixture';
import {
  encodeCommandParams,
  encodeJson,
  escapeScriptText,
  isPlainCallbackId,
  isPlainCallbackName,
  real,
} from './script_encoding';

/**
 * Holds every character that escapeScriptText replaces, plus a tab, Chinese text, a check mark and
 * a closing script tag, which it must leave alone.
 */
const TRICKY = `it's "quoted" \\ back\\slash\nline\r\ncr\fform\u2028ls\u2029ps\t中文 ✓ </script>`;

describe('encodeJson', () => {
  it('keeps insertion order, writes non-ASCII as it is and reals with a decimal point', () => {
    // A Map takes a different path from a plain object, through its own entries, yet must come out
    // as an ordinary JSON object.
    const map = new Map<string, unknown>([['z', 1]]);
    expect(
      encodeJson({ token: 'a', statusBarHeight: real(24), tabbBarHeight: real(49), bottomBarHeight: real(0), n: 49, half: real(12.5), 名: '张三', nested: [map, null, true] }),
    ).toBe('{"token":"a","statusBarHeight":24.0,"tabbBarHeight":49.0,"bottomBarHeight":0.0,"n":49,"half":12.5,"名":"张三","nested":[{"z":1},null,true]}');
  });

  it('refuses what JSON cannot hold, so a handler fails rather than sending a wrong answer', () => {
    const cyclic: Record<string, unknown> = {};
    // The encoder tracks the objects it is currently inside, so meeting itself again ends in a
    // TypeError instead of endless recursion.
    cyclic.self = cyclic;
    expect(() => encodeJson(cyclic)).toThrow(TypeError);
    expect(() => encodeJson({ f: () => 1 })).toThrow(TypeError);
  });
});

describe('escapeScriptText', () => {
  it('escapes in order: backslash first, so the later escapes are not doubled', () => {
    expect(escapeScriptText('\\"\'\n\r\f\u2028\u2029')).toBe('\\\\\\"\\\'\\n\\r\\f\\u2028\\u2029');
    // The input is two characters, a backslash and an n, not a newline. It becomes two backslashes
    // and an n, which a script reads back as the original two.
    expect(escapeScriptText('\\n')).toBe('\\\\n');
  });
});

describe('encodeCommandParams', () => {
  let logs: ReturnType<typeof captureLogs>;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => logs.stop());

  it('writes a debug line, uses a text as it comes and an absent value as {}', () => {
    expect(encodeCommandParams('{"a":1}')).toBe('{\\"a\\":1}');
    expect(encodeCommandParams(undefined)).toBe('{}');
    expect(logs.records.some((record) => record.tag?.endsWith('encodeCommandParams'))).toBe(true);
  });

  // What the page gets back must be exactly what was sent, through both script forms.
  it.each([
    ['a map', { msg: TRICKY, list: [TRICKY] }],
    ['a text', TRICKY],
  ])('%s survives both reply scripts unchanged', (_name, params) => {
    const text = encodeCommandParams(params);
    const handlerCalls = runInPage(`window['cb']('${text}')`);
    const channelCalls = runInPage(`        if (window.handleFlutterResponse) {\n          handleFlutterResponse("7", '${text}');\n        }\n      `);
    // A text must arrive as it was sent, a map as its JSON. JSON.stringify can serve as the
    // yardstick because these params hold no JsonReal.
    const expected = typeof params === 'string' ? params : JSON.stringify(params);
    expect(handlerCalls).toEqual([{ name: 'cb', args: [expected] }]);
    expect(channelCalls).toEqual([{ name: 'handleFlutterResponse', args: ['7', expected] }]);
    if (typeof params !== 'string') expect(JSON.parse(String(handlerCalls[0].args[0]))).toEqual(params);
  });
});

describe('callback names and ids', () => {
  // The 129 letters would match the pattern and fail on length alone. "a..b" and "window." fail
  // because each dot must be followed by an identifier.
  it.each([
    ['cb', true],
    ['window.cb', true],
    ['app.bridge.on_answer$2', true],
    ['_a', true],
    ['', false],
    ['1cb', false],
    ["cb');alert(1);('", false],
    ['cb()', false],
    ['a..b', false],
    ['window.', false],
    ['a b', false],
    ['x'.repeat(129), false],
  ])('name %j is plain: %s', (name, plain) => {
    expect(isPlainCallbackName(name)).toBe(plain);
  });

  // 128 characters is the longest id accepted. Letters and digits are ASCII only, so "中" is
  // refused.
  it.each([
    ['7', true],
    ['cb_1.2:3$-x', true],
    ['a'.repeat(128), true],
    ['a'.repeat(129), false],
    ['', false],
    ['7");alert(1);("', false],
    ['a b', false],
    ['中', false],
  ])('id %j is plain: %s', (id, plain) => {
    expect(isPlainCallbackId(id)).toBe(plain);
  });
});
