/*
 * Renders the address page at "/webDev" before each test and works it through test IDs: typing,
 * pressing and moving focus. The "/web" route is a small component that prints the url argument it
 * received, so a test can check both that a page was pushed and which address reached it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderRoot, resetRouterForTests, settle, stackNames } from '../../test/navigation_harness';
import { useRouteArguments } from '../lib_router/route_arguments';
import { color } from '../lib_utils/color';
import { WebDevPage } from './web_dev_page';

function OpenedWeb() {
  const args = useRouteArguments();
  return <Text testID="opened.url">{String(args.url)}</Text>;
}

const routes = { '/webDev': WebDevPage, '/web': OpenedWeb };

beforeEach(async () => {
  // Installed before the render, so timers started while rendering are fake as well.
  jest.useFakeTimers();
  resetRouterForTests();
  await renderRoot([routes], '/webDev');
});

async function type(text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('webdev.input.field'), text);
}

async function pressGo(): Promise<void> {
  await fireEvent.press(screen.getByTestId('webdev.go'));
  await settle();
}

describe('WebDevPage', () => {
  it('opens the trimmed address in the web page', async () => {
    await type('  http://127.0.0.1:8787/h5/index.html \n');
    await pressGo();
    expect(stackNames()).toEqual(['/webDev', '/web']);
    expect(screen.getByTestId('opened.url')).toHaveTextContent('http://127.0.0.1:8787/h5/index.html');
  });

  it('opens the address on the keyboard search action too', async () => {
    await type('https://h5.example.com/a ');
    // The event carries no text, so the address has to come from what was typed before it.
    await fireEvent(screen.getByTestId('webdev.input.field'), 'submitEditing');
    await settle();
    expect(stackNames()).toEqual(['/webDev', '/web']);
  });

  // WebDevPage only trims and has no check for empty text, so this pins a rule kept by the input
  // or by navigateToWeb.
  it.each(['', '   '])('opens nothing for %j', async (text) => {
    await type(text);
    await pressGo();
    expect(stackNames()).toEqual(['/webDev']);
  });

  it('draws the accent border only while the field has focus', async () => {
    const field = screen.getByTestId('webdev.input.field');
    expect(screen.getByTestId('webdev.input')).toHaveStyle({ borderColor: 'transparent', borderWidth: 0.5 });
    await act(async () => fireEvent(field, 'focus'));
    expect(screen.getByTestId('webdev.input')).toHaveStyle({ borderColor: color(0xffe67334) });
    await act(async () => fireEvent(field, 'blur'));
    expect(screen.getByTestId('webdev.input')).toHaveStyle({ borderColor: 'transparent' });
  });

  it('shows the clear button only when the row is built with text, and clearing empties the field', async () => {
    const field = screen.getByTestId('webdev.input.field');
    await type('abc');
    // Typing alone does not build the row again.
    expect(screen.queryByTestId('webdev.input.clear')).toBeNull();
    // Focus changes the border, which builds the row again, and this time it finds "abc" in the
    // field.
    await act(async () => fireEvent(field, 'focus'));
    expect(screen.getByTestId('webdev.input.clear')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('webdev.input.clear'));
    expect(screen.queryByTestId('webdev.input.clear')).toBeNull();
    // Pressing GO shows that the text itself is gone, not just the button: leftover "abc" would
    // have been submitted.
    await pressGo();
    expect(stackNames()).toEqual(['/webDev']);
  });
});
