/*
 * Checks which record shapes the tracking endpoint takes, calling its handler on a fresh registry
 * for each record. A good record is answered with null, a malformed one with a thrown error.
 */
import { EnvelopeError } from '../envelope';
import { EndpointRegistry } from '../routes';
import { installTrackingPoints } from './tracking_points';

const PATH = '/financial-planner/upload-tracking-point-data';

function record(body: unknown): unknown {
  const handler = EndpointRegistry.build([installTrackingPoints]).endpoint(PATH);
  return handler?.({ path: PATH, body, rawBody: Buffer.from(JSON.stringify(body)), headers: {}, multipart: false, origin: '' });
}

describe('content-management records', () => {
  it('accepts {type, source, extraData} and answers data null', () => {
    expect(record({ type: '1', source: '2', extraData: { id: '7', client: '0', title: '理财', adviserId: '' } })).toBeNull();
  });

  // it.each spreads a row into arguments, so the last row passes an empty array as the body. The
  // third has extraData as text, which is refused although the key is present.
  it.each([[{ type: '1', source: '2' }], [{ type: '1', extraData: {} }], [{ type: '1', source: '2', extraData: '{}' }], [[]]])(
    'refuses %j',
    (body) => {
      expect(() => record(body)).toThrow(new EnvelopeError('400', '记录应为 {type, source, extraData}'));
    },
  );
});
