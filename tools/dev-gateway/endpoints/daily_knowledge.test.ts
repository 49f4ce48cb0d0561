/*
 * Follows the daily card through one registry: it is answered, marked read, then answered as null.
 * A second registry stands for the gateway's reset.
 */
import { EndpointRegistry } from '../routes';
import { DAILY_KNOWLEDGE_PATH, DAILY_KNOWLEDGE_READ_PATH, installDailyKnowledge } from './daily_knowledge';

function call(registry: EndpointRegistry, path: string): unknown {
  return registry.endpoint(path)?.({ path, body: {}, rawBody: Buffer.from('{}'), headers: {}, multipart: false, origin: 'http://gw' });
}

describe('daily knowledge', () => {
  it('answers the card until it is marked read, and again after a reset', () => {
    let registry = EndpointRegistry.build([installDailyKnowledge]);
    expect(call(registry, DAILY_KNOWLEDGE_PATH)).toEqual(expect.objectContaining({ title: '每日一知识', descUrl: expect.stringContaining('http://gw/h5/') }));
    expect(call(registry, DAILY_KNOWLEDGE_READ_PATH)).toBeNull();
    expect(call(registry, DAILY_KNOWLEDGE_PATH)).toBeNull();
    // Building again runs the installer anew, which gives the endpoints a fresh unread flag; the
    // old registry would keep answering null.
    registry = EndpointRegistry.build([installDailyKnowledge]);
    expect(call(registry, DAILY_KNOWLEDGE_PATH)).not.toBeNull();
  });
});
