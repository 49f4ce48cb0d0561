/*
 * Checks which addresses `navigateToWeb` lets through and which route and parameters it then uses.
 * The router is replaced by a mock, so an opened page is a recorded call, and the captured log
 * tells a silent refusal from a reported one.
 */
import { captureLogs } from '../../test/log_capture';
import { navigateToWeb } from './shared_web_extension';

// Jest lifts this call above the imports, so the function under test already gets the mocked
// router.
jest.mock('../lib_router/router_binding', () => ({ navigateTo: jest.fn(), navigateBack: jest.fn() }));

const { navigateTo } = jest.requireMock<{ navigateTo: jest.Mock }>('../lib_router/router_binding');

let logs: ReturnType<typeof captureLogs>;

beforeEach(() => {
  // The reset also drops the resolved value, so it has to be set again afterwards.
  navigateTo.mockReset();
  navigateTo.mockResolvedValue('page result');
  logs = captureLogs();
});

afterEach(() => logs.stop());

describe('navigateToWeb', () => {
  it.each([
    [true, '/web_mini'],
    [false, '/web'],
    [undefined, '/web'],
  ])('with forbiddenJs %s opens %s and completes with the page result', async (forbiddenJs, route) => {
    const url = 'https://h5.quillbay.example/a';
    await expect(navigateToWeb({ url, title: '标题', appBarHidden: '1', forbiddenJs })).resolves.toBe('page result');
    expect(navigateTo).toHaveBeenCalledWith(route, { title: '标题', url, app_bar_hidden: '1' });
  });

  it('passes an empty title and no app_bar_hidden when they are not given', async () => {
    await navigateToWeb({ url: 'http://127.0.0.1:8787/h5/a.html' });
    // This matcher treats an undefined property like a missing one, so it does not tell the two
    // apart.
    expect(navigateTo).toHaveBeenCalledWith('/web', { title: '', url: 'http://127.0.0.1:8787/h5/a.html', app_bar_hidden: undefined });
  });

  // The upper-case scheme passes because it is lowered before the lookup.
  it.each(['HTTPS://h5.quillbay.example/a', 'file:///android_asset/index.html'])('opens %s', async (url) => {
    await navigateToWeb({ url });
    expect(navigateTo).toHaveBeenCalledTimes(1);
  });

  it('opens nothing for an empty address, silently', async () => {
    await expect(navigateToWeb({ url: '' })).resolves.toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(logs.lines()).toEqual([]);
  });

  // The leading space and the bare host name yield no scheme at all; the others have one that is
  // not on the list.
  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    ' javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<script>alert(1)</script>',
    'content://media/external/1',
    'tel:10086',
    'h5.quillbay.example/a',
  ])('opens nothing for %j and writes a debug line', async (url) => {
    await expect(navigateToWeb({ url })).resolves.toBeUndefined();
    expect(navigateTo).not.toHaveBeenCalled();
    expect(logs.records).toHaveLength(1);
  });
});
