/*
 * Opens three classroom routes by name through the app's merged tables and checks the title of the
 * page that comes up, so a route lost in the merge fails here. Fake timers, a fresh request layer
 * and a reset router precede each case.
 */
import { screen } from '@testing-library/react-native';
import { renderRoot, resetRouterForTests, settle } from '../../test/navigation_harness';
import { freshRequestLayer, restoreDeviceFacts } from '../../test/request_layer_fixture';
import { appRouteTables } from '../app/app_routes';

beforeEach(async () => {
  jest.useFakeTimers();
  await freshRequestLayer();
  resetRouterForTests();
});

afterEach(() => {
  restoreDeviceFacts();
});

describe('the classroom routes', () => {
  it.each([
    ['/classroom', 'classroom.page.title', '成长课堂'],
    ['/recent_view', 'recent.page.title', '最近观看'],
    ['/finance_knowledge', 'finance.page.title', '金融基础知识'],
  ])('open %s through the merged table', async (route, titleID, title) => {
    await renderRoot(appRouteTables, route);
    await settle();
    expect(screen.getByTestId(titleID).props.children).toBe(title);
  });
});
