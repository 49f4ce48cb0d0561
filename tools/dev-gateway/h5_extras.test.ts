/*
 * Checks over real HTTP what the gateway adds to its plain H5 files: the bridge shim script and
 * the delayed page. One gateway on a free port serves all the tests. Its wait function is replaced
 * by one that records the milliseconds, so the delay is checked without spending it.
 */
import { BRIDGE_SHIM_FILE } from '../../src/module_web/bridge_shim';
import { startGateway } from './server';
import type { Gateway } from './server';

const settings = { appKey: 'qb-test-app', signKey: 'qb-test-sign-key-18' };

let gateway: Gateway;
let waits: number[];

beforeAll(async () => {
  waits = [];
  gateway = await startGateway({
    port: 0,
    settings,
    wait: async (ms) => {
      waits.push(ms);
    },
  });
});

afterAll(() => gateway.close());

beforeEach(() => {
  // Emptied before every test, so the recorded waits belong to that test alone.
  waits.length = 0;
});

describe('the H5 extras', () => {
  it('serves the app’s bridge shim as a script', async () => {
    const res = await fetch(`${gateway.url}/h5/bridge_shim.js`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
    expect(await res.text()).toBe(BRIDGE_SHIM_FILE);
  });

  it('sends the slow page only after its wait, and other pages at once', async () => {
    const slow = await fetch(`${gateway.url}/h5/web/slow.html`);
    expect([slow.status, waits]).toEqual([200, [7000]]);
    expect(await slow.text()).toContain('<title>慢页面</title>');
    const late = await fetch(`${gateway.url}/h5/web/late_title.html`);
    // Still the single 7000 from the slow page: the second page asked for no wait.
    expect([late.status, waits]).toEqual([200, [7000]]);
  });

  it.each(['links.html', 'no_title.html', 'sample.pdf'])('serves web/%s', async (file) => {
    expect((await fetch(`${gateway.url}/h5/web/${file}`)).status).toBe(200);
  });
});
