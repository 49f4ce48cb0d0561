/*
 * Exercises the course endpoints without a network: gateway() builds a registry from the one
 * installer and calls its handlers with a hand-made request. The watch positions live inside an
 * installation, so each new gateway starts with none and tests don't see each other's writes. The
 * video is tested apart from the registry, by passing sendVideo a stub response that records what
 * it is sent.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import type { IncomingMessage, ServerResponse } from 'http';
import { COURSE_DETAIL_PATH, COURSE_VIDEO_PATH, installCoursePlayer, sendVideo, UPDATE_VIEW_DURATION_PATH } from './course_player';

const ORIGIN = 'http://127.0.0.1:8787';

function gateway() {
  const registry = EndpointRegistry.build([installCoursePlayer]);
  return (path: string, body: unknown): unknown => {
    const handler = registry.endpoint(path);
    // A plain Error, not an EnvelopeError, so a path that isn't registered can't pass for a
    // refusal in the tests below.
    if (handler === undefined) throw new Error(`no endpoint ${path}`);
    return handler({ path, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: ORIGIN });
  };
}

type Detail = Record<string, unknown>;

describe('the course detail', () => {
  // The author follows the parity of the first digits in the id: 302 and 2 are even, 301 and 1
  // odd. An undefined title skips the title check for that row.
  it.each([
    ['C302', '家庭资产配置的五个步骤', '林老师'],
    ['C301', '理财师合规展业第一课', ''],
    ['FK2', undefined, '林老师'],
    ['RV1', undefined, ''],
  ])('answers %s of the seeds, with an author for even ids only', (id, title, author) => {
    const detail = gateway()(COURSE_DETAIL_PATH, { id }) as Detail;
    if (title !== undefined) expect(detail.title).toBe(title);
    expect(detail.author).toBe(author);
    expect(detail.viewDuration).toBe('0');
    expect(String(detail.videoUrl)).toMatch(/^http:\/\/127\.0\.0\.1:8787\/financial-planner\//);
  });

  // The last row passes an empty array, which counts as a body without fields. It is refused for
  // its missing id like the empty text, while 'NOPE' gets as far as the title lookup.
  it.each([[{ id: '' }], [{ id: 'NOPE' }], [{}], [[]]])('refuses %p with a server code', (body) => {
    expect(() => gateway()(COURSE_DETAIL_PATH, body)).toThrow(EnvelopeError);
  });
});

describe('the watch position', () => {
  it('is kept per course, so the next detail starts there', () => {
    const call = gateway();
    call(UPDATE_VIEW_DURATION_PATH, { contentNum: 'C302', viewDuration: '131' });
    expect((call(COURSE_DETAIL_PATH, { id: 'C302' }) as Detail).viewDuration).toBe('131');
    expect((call(COURSE_DETAIL_PATH, { id: 'C303' }) as Detail).viewDuration).toBe('0');
  });

  // A number, a minus sign and a missing course id each fail the check that runs before the
  // position is stored, so the detail still reads '0'.
  it.each([[{ contentNum: 'C302', viewDuration: 131 }], [{ contentNum: 'C302', viewDuration: '-1' }], [{ viewDuration: '3' }]])(
    'refuses %p and keeps what it had',
    (body) => {
      const call = gateway();
      expect(() => call(UPDATE_VIEW_DURATION_PATH, body)).toThrow(EnvelopeError);
      expect((call(COURSE_DETAIL_PATH, { id: 'C302' }) as Detail).viewDuration).toBe('0');
    },
  );
});

describe('the course video', () => {
  function fetch(range?: string) {
    const sent: { status?: number; headers?: Record<string, unknown>; body?: Buffer } = {};
    const res = {
      writeHead: (status: number, headers: Record<string, unknown>) => Object.assign(sent, { status, headers }),
      end: (body?: Buffer) => Object.assign(sent, { body }),
    } as unknown as ServerResponse;
    sendVideo({ method: 'GET', headers: range === undefined ? {} : { range } } as IncomingMessage, res, Buffer.from('0123456789'));
    return sent;
  }

  it('is served whole or by byte range', () => {
    expect(EndpointRegistry.build([installCoursePlayer]).download(COURSE_VIDEO_PATH)).toBeDefined();
    expect(fetch()).toMatchObject({ status: 200, body: Buffer.from('0123456789') });
    // Both ends of a range are inclusive, so 2-4 of the ten bytes is three bytes. An open end runs
    // to the last byte, and '-2' counts from the end: 10 - 2 starts at byte 8. Start 12 lies past
    // the end and gets 416.
    expect(fetch('bytes=2-4')).toMatchObject({ status: 206, body: Buffer.from('234'), headers: { 'Content-Range': 'bytes 2-4/10' } });
    expect(fetch('bytes=7-')).toMatchObject({ status: 206, body: Buffer.from('789') });
    expect(fetch('bytes=-2')).toMatchObject({ status: 206, body: Buffer.from('89') });
    expect(fetch('bytes=12-')).toMatchObject({ status: 416 });
  });
});
