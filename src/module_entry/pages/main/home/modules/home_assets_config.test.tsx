/*
 * Renders the asset-allocation banner from demo data and checks its look and the two outcomes of a
 * tap, which depend on the stored token. Navigation is mocked, and recordModuleEvents collects
 * clicks and page openings into one array, so comparing the whole array checks order as well as
 * content.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { storageBinding } from '../../../../../lib_storage/storage_binding';
import { HomeAssetsConfig } from './home_assets_config';
import { demoModule, ModuleType, recordModuleEvents } from '../../../../../../test/home/module_events';

jest.mock('../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

const demo = demoModule(ModuleType.assetsConfig);

// The token lives in shared storage, so the value set by the logged-in test has to be cleared, or
// the logged-out test after it would still see a session.
afterEach(() => {
  storageBinding().token = '';
});

describe('HomeAssetsConfig', () => {
  it('shows the title bar without a more button and the banner', async () => {
    await render(<HomeAssetsConfig data={demo} />);
    expect(screen.getByTestId('home.assetsConfig.titleBar.title')).toHaveTextContent('资产配置');
    expect(screen.queryByTestId('home.assetsConfig.titleBar.more')).toBeNull();
    expect(screen.getByTestId('home.assetsConfig.bannerImage.picture').props.source).toEqual([expect.objectContaining({ uri: demo.bannerUrl })]);
  });

  it('logged in: records the banner click with the title, then opens asset allocation', async () => {
    storageBinding().token = 'tk';
    const events = recordModuleEvents();
    await render(<HomeAssetsConfig data={demo} />);
    await fireEvent.press(screen.getByTestId('home.assetsConfig.banner'));
    expect(events).toEqual([
      ['track', 'LCS000000178', 'home_Asset_Allocation_click', { column_name: '资产配置' }],
      ['open', '/assets_allocation', undefined],
    ]);
  });

  it('logged out: opens the login page and records nothing', async () => {
    const events = recordModuleEvents();
    await render(<HomeAssetsConfig data={demo} />);
    await fireEvent.press(screen.getByTestId('home.assetsConfig.banner'));
    // One entry in all: the login check returns before the click is tracked.
    expect(events).toEqual([['open', '/login', { isBackPage: true }]]);
  });
});
