/*
 * Checks the home module endpoints mostly by calling their handlers directly, and the demo audio
 * by fetching it from a running gateway. The investing and daily-knowledge tests start from values
 * of the home answer, so the two sources have to agree. The handlers get a new registry for every
 * call, so no test relies on state left by an earlier one.
 */
import { request } from 'node:http';
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { startGateway } from '../server';
import {
  AUDIO_DETAIL_PATH,
  AUDIO_FILE_PATHS,
  DAILY_KNOWLEDGE_LIST_PATH,
  installHomeModules,
  INVESTMENT_PATH,
  VIDEO_DETAIL_PATH,
} from './home_modules';
import { homeV2Data } from './home_v2';

const ORIGIN = 'http://127.0.0.1:8787';

function call(path: string, body: unknown): Record<string, unknown> {
  const handler = EndpointRegistry.build([installHomeModules]).endpoint(path);
  // An unregistered path fails with a plain Error, which the toThrow(EnvelopeError) checks do not
  // accept as a refusal.
  if (handler === undefined) throw new Error(`no endpoint ${path}`);
  return handler({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: ORIGIN }) as Record<string, unknown>;
}

type Item = Record<string, unknown>;

describe('investing categories', () => {
  it('answers every tab of the home answer with its own layout type', () => {
    // The tab ids are read from the home answer and not written out, so a tab added there without
    // a matching category breaks this test.
    const investing = (homeV2Data(ORIGIN).modules as Item[]).find((module) => module.type === 'investmentsTheWay');
    const tabs = ((investing?.data as Item).content as { typeList: { id: string }[] }).typeList;
    expect(tabs.map((tab) => call(INVESTMENT_PATH, { id: tab.id }).type)).toEqual(['0', '1', '2', '3']);
  });

  it('has two playable audio items served by the gateway and one without audio', () => {
    const list = call(INVESTMENT_PATH, { id: '102' }).list as Item[];
    // The empty string marks the item without audio; the key is still present.
    expect(list.map((item) => item.audioUrl)).toEqual([`${ORIGIN}${AUDIO_FILE_PATHS[0]}`, `${ORIGIN}${AUDIO_FILE_PATHS[1]}`, '']);
  });

  it('answers an unknown tab with an empty category and refuses a body without id', () => {
    // An unknown id is a normal, empty answer, while a missing id is an error.
    expect(call(INVESTMENT_PATH, { id: '999' })).toEqual({ type: '', childTitle: '', list: [] });
    expect(() => call(INVESTMENT_PATH, {})).toThrow(EnvelopeError);
  });

  it.each([[AUDIO_DETAIL_PATH], [VIDEO_DETAIL_PATH]])('%s counts a view of an id', (path) => {
    expect(call(path, { id: 'V101' })).toEqual({ id: 'V101', viewed: true });
    expect(() => call(path, { id: '' })).toThrow(EnvelopeError);
  });
});

describe('daily-knowledge days', () => {
  // Arrow "0" steps to the day before the given time and "1" to the day after it; the answer is a
  // list with that day or an empty one.
  const step = (arrow: string, date: string) => call(DAILY_KNOWLEDGE_LIST_PATH, { arrow, date }).list as Item[];

  it('steps from the home answer\'s day back to the first day, whose left end is marked', () => {
    let date = '2026-01-05 08:00';
    const seen: string[] = [];
    // Each answer's publicTime is the starting point of the next step, as in a user swiping back.
    // The loop ends only at an empty list, so the oldest day must answer one.
    for (;;) {
      const list = step('0', date);
      if (list.length === 0) break;
      seen.push(list[0].date as string);
      date = list[0].publicTime as string;
    }
    expect(seen).toEqual(['2026-01-04', '2026-01-03', '2026-01-02', '2026-01-01']);
    // leftMore and rightMore tell whether an older or a newer day exists: the newest day has "1"
    // and "0", a middle day "1" and "1", the first day "0" and "1".
    expect(step('1', '2026-01-04 08:00')[0]).toMatchObject({ date: '2026-01-05', leftMore: '1', rightMore: '0' });
    expect(step('1', '2026-01-01 08:00')[0]).toMatchObject({ date: '2026-01-02', leftMore: '1', rightMore: '1' });
    expect(step('0', '2026-01-02 08:00')[0]).toMatchObject({ leftMore: '0', rightMore: '1' });
  });

  it('answers an empty list past the ends or for an unknown day, and refuses a bad arrow', () => {
    expect(step('1', '2026-01-05 08:00')).toEqual([]);
    expect(step('0', '2026-01-01 08:00')).toEqual([]);
    // A date that matches no day is treated like an end of the list, whereas an unknown arrow is
    // refused.
    expect(step('0', 'yesterday')).toEqual([]);
    expect(() => step('2', '2026-01-05 08:00')).toThrow(EnvelopeError);
  });
});

describe('demo audio files', () => {
  it('are WAV files the gateway serves', async () => {
    // Port 0 lets the system choose a free port, so the test does not clash with a gateway already
    // running; the real address is read from gateway.url.
    const gateway = await startGateway({ port: 0, settings: { appKey: 'k', signKey: 's' }, endpoints: [installHomeModules] });
    try {
      for (const path of AUDIO_FILE_PATHS) {
        const { status, type, body } = await new Promise<{ status: number; type: unknown; body: Buffer }>((resolve, reject) => {
          request(`${gateway.url}${path}`, (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            // The chunks stay Buffers and are joined as such, because decoding them to text would
            // damage the audio bytes and the length check.
            res.on('end', () => resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }));
          })
            .on('error', reject)
            .end();
        });
        expect(status).toBe(200);
        expect(type).toBe('audio/wav');
        expect(body.subarray(0, 4).toString('latin1')).toBe('RIFF');
        // In a WAV file with the plain 44-byte header, bytes 40 to 43 hold the size of the sample
        // data in little-endian order. It must equal the rest of the body, so a truncated file
        // fails here.
        expect(body.readUInt32LE(40)).toBe(body.length - 44);
      }
    } finally {
      // Runs after a failed expectation too, so the server does not stay open and keep the test
      // process alive.
      await gateway.close();
    }
  });
});
