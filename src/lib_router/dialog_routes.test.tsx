/*
 * Drives dialogs and bottom sheets through a rendered navigator and checks what stays on the stack
 * and what the opener's promise resolves with. Most tests open one over the main page, then close
 * it or try to with the back key, a tap on the barrier or navigateBack. The defaults differ: a
 * middle dialog refuses both the back key and the tap, while a sheet refuses only the back key.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { navigate, pressBack, renderRoot, resetRouterForTests, settle, stackNames, textPage } from '../../test/navigation_harness';
import { showBottomSheet, showMiddle } from './dialog_routes';
import { navigateBack, navigateTo } from './router_binding';

const table = { '/main': textPage('main page'), '/web': textPage('web page') };

beforeEach(async () => {
  jest.useFakeTimers();
  resetRouterForTests();
});

/** Shows it over "/main"; the dialog's promise comes back boxed. */
async function open<T>(show: () => Promise<T>): Promise<{ value: Promise<T> }> {
  await renderRoot([table], '/main');
  const shown = await navigate(show);
  await settle();
  // The box matters: an async function waits for a promise it returns, so a bare one would keep
  // open() pending until the dialog closed.
  return shown;
}

describe('showMiddle', () => {
  it('draws the dialog over the page, which stays drawn under it', async () => {
    await open(() => showMiddle(() => <Text>dialog body</Text>));
    expect(stackNames()).toEqual(['/main', '__dialog']);
    expect(screen.getByText('dialog body')).toBeTruthy();
    // The covered page may count as hidden from accessibility, and the query would then skip it
    // without this option.
    expect(screen.getByText('main page', { includeHiddenElements: true })).toBeTruthy();
  });

  it('by default the back key and a tap outside leave it open; navigateBack closes it with its value', async () => {
    const result = await open(() => showMiddle<string>(() => <Text>dialog body</Text>));
    // With canPop unset, the dialog's own handler answers true to the back press, so the press
    // goes no further and the route stays.
    await pressBack();
    await fireEvent.press(screen.getByTestId('router.dialog.barrier'));
    await settle();
    expect(stackNames()).toEqual(['/main', '__dialog']);
    await navigate(() => navigateBack({ result: 'ok' }));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    await expect(result.value).resolves.toBe('ok');
  });

  it('with canPop the back key closes it with nothing', async () => {
    const result = await open(() => showMiddle(() => <Text>dialog body</Text>, { canPop: true }));
    await pressBack();
    expect(stackNames()).toEqual(['/main']);
    await expect(result.value).resolves.toBeUndefined();
  });

  // showMiddle joins the two flags: true with canPop unset gives false and the barrier does
  // nothing, while true with true lets the tap go back.
  it.each([
    [{ barrierDismissible: true }, ['/main', '__dialog']],
    [{ barrierDismissible: true, canPop: true }, ['/main']],
  ])('a tap outside with %j leaves %j', async (options, names) => {
    await open(() => showMiddle(() => <Text>dialog body</Text>, options));
    await fireEvent.press(screen.getByTestId('router.dialog.barrier'));
    await settle();
    expect(stackNames()).toEqual(names);
  });

  it('lets the back key through to a page opened from the dialog', async () => {
    await open(() => showMiddle(() => <Text>dialog body</Text>));
    await navigate(() => navigateTo('/web'));
    await settle();
    expect(stackNames()).toEqual(['/main', '__dialog', '/web']);
    // The back-key guard lives only while the dialog has focus. With "/web" on top it is removed
    // and this press pops the page; focus then returns, the guard is registered again, and the
    // next press is swallowed.
    await pressBack();
    expect(stackNames()).toEqual(['/main', '__dialog']);
    await pressBack();
    expect(stackNames()).toEqual(['/main', '__dialog']);
  });

  it('completes with nothing when there is no navigator', async () => {
    // Nothing is rendered here, so the navigator is not ready and show() resolves at once, before
    // it stores an entry or pushes a route.
    await expect(showMiddle(() => <Text>dialog body</Text>)).resolves.toBeUndefined();
  });
});

describe('showBottomSheet', () => {
  it('closes on a tap outside but not on the back key by default', async () => {
    const result = await open(() => showBottomSheet<number>(() => <Text>sheet body</Text>));
    expect(stackNames()).toEqual(['/main', '__sheet']);
    await pressBack();
    expect(stackNames()).toEqual(['/main', '__sheet']);
    // A sheet's barrier works whatever canPop says, because it calls goBack() directly and never
    // passes through the hardware back handler. No result is set on that path, hence undefined
    // below.
    await fireEvent.press(screen.getByTestId('router.sheet.barrier'));
    await settle();
    expect(stackNames()).toEqual(['/main']);
    await expect(result.value).resolves.toBeUndefined();
  });
});
