/*
 * Mounts the real web page in a navigation stack with fake web view ports and checks what its two
 * bridges send while pages come and go. `openWeb` brings the stack to "/main" and "/web" with a
 * loaded page; the tests then navigate or post a message and read the decoded scripts of the
 * latest port through `events`. That list grows over a test, so later checks repeat the earlier
 * events.
 */
import { act, screen } from '@testing-library/react-native';
import { fakeWebViewPorts } from '../../../test/fake_web_view_port';
import { navigate, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../../test/navigation_harness';
import { showMiddle } from '../../lib_router/dialog_routes';
import { navigateBack, navigateTo } from '../../lib_router/router_binding';
import { navigateToWeb } from '../../module_shared/shared_web_extension';
import { WebPage } from '../web_page';
import { answers, FakeServices, flush, TRUSTED_URL } from '../../../test/bridge_fixture';
import { webPageBridges } from './web_page_bridges';

let ports: ReturnType<typeof fakeWebViewPorts>;
let services: FakeServices;

beforeEach(() => {
  jest.useFakeTimers();
  resetRouterForTests();
  ports = fakeWebViewPorts();
  services = new FakeServices();
});

afterEach(() => {
  jest.useRealTimers();
});

function events(): unknown[] {
  return answers(ports.last());
}

/**
 * Starting on "/main" puts a page beneath "/web". The fake port loads nothing by itself, so the
 * page's start and finish are reported by hand, inside act because the page may render again.
 */
async function openWeb(): Promise<void> {
  const connectivity = () => ({ hasNoConnectivity: async () => false });
  await renderRoot(
    [
      {
        '/main': textPage('main page'),
        '/other': textPage('other page'),
        '/web': () => <WebPage options={{ createPort: ports.factory, connectivity, bridges: webPageBridges({ services }) }} />,
      },
    ],
    '/main',
  );
  await navigate(() => navigateToWeb({ url: TRUSTED_URL }));
  await settle();
  await act(async () => {
    ports.last().pageStarted();
    ports.last().pageFinished();
  });
  await settle();
}

describe('the page events of "/web"', () => {
  it('sends "enterBackground" when a page covers it and "enterForeground" when it is back; nothing at first', async () => {
    await openWeb();
    expect(stackNames()).toEqual(['/main', '/web']);
    // The order matters: createMessageChannel takes the mixin that createWebJavaScript stored for
    // this page and throws when there is none.
    expect(ports.last().calls.filter((call) => call.startsWith('addJavaScriptChannel'))).toEqual([
      'addJavaScriptChannel(handleMessage)',
      'addJavaScriptChannel(FlutterWebviewCommonBridge)',
    ]);
    // onShow sends its event only when the page was hidden before, so the first showing stays
    // silent.
    expect(events()).toEqual([]);

    await navigate(() => navigateTo('/other'));
    await settle();
    expect(events()).toEqual([{ data: { action: 'enterBackground', parameters: {} } }]);

    await navigate(() => navigateBack());
    await settle();
    expect(events()).toEqual([
      { data: { action: 'enterBackground', parameters: {} } },
      { data: { action: 'enterForeground', parameters: {} } },
    ]);
  });

  it('sends neither for a dialog over it', async () => {
    await openWeb();
    await navigate(() => showMiddle(() => null));
    await settle();
    // The dialog is a stack entry of its own, yet it must not count as a full page covering
    // "/web".
    expect(stackNames()).toEqual(['/main', '/web', '__dialog']);
    await navigate(() => navigateBack());
    await settle();
    expect(stackNames()).toEqual(['/main', '/web']);
    expect(events()).toEqual([]);
  });

  it('answers the page through the real page: "sendJSTitle" sets the bar', async () => {
    await openWeb();
    // The handler changes the title in the rendered page, so posting and flushing both belong
    // inside act.
    await act(async () => {
      ports.last().postMessage('FlutterWebviewCommonBridge', JSON.stringify({ handlerName: 'sendJSTitle', data: { title: '桥接标题' }, callbackId: '1' }));
      await flush();
    });
    expect(events()).toEqual([{ code: 0, msg: '标题设置成功' }]);
    expect(screen.getByTestId('web.appbar.title')).toHaveTextContent('桥接标题');
  });
});
