/*
 * Checks the shared parts of the home modules: how a title is split into two colours, the card's
 * measures, and when the more button shows and what it does. Rendered parts are found by test ids
 * that the components derive from the one passed in, such as "bar" giving "bar.more". Taps are
 * checked through the event list of recordModuleEvents, which holds tracking and navigation in
 * order.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { sp, w } from '../../../../../ui_kit/scale';
import { ModuleCard, ModuleTitle, ModuleTitleBar } from './module_card';
import { KESTREL_TI_FONT } from '../../../../../ui_kit/fonts';
import { recordModuleEvents, webPage } from '../../../../../../test/home/module_events';

// A bare jest.fn returns undefined, while onTapMore needs a promise to attach its catch to, so a
// test that taps a route needs an implementation that returns one.
jest.mock('../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

/**
 * The style prop may be an array, as in ModuleCard; flattening merges it, with later entries
 * winning.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('ModuleTitle', () => {
  // An undefined rest means that the second Text must not exist at all: '每日' fills the head and
  // leaves ''.
  it.each([
    ['', '', undefined],
    ['每', '每', undefined],
    ['每日', '每日', undefined],
    ['每日知识', '每日', '知识'],
    ['Tidewise', 'Ti', 'dewise'],
  ])('%j: the first two characters accented (%j), the rest dark (%j)', async (title, head, rest) => {
    await render(<ModuleTitle title={title} testID="t" />);
    expect(screen.getByTestId('t')).toHaveTextContent(title);
    expect(screen.getByTestId('t.head')).toHaveTextContent(head);
    expect(styleOf('t.head').color).toBe(color(0xffe67334));
    if (rest === undefined) expect(screen.queryByTestId('t.rest')).toBeNull();
    else {
      expect(screen.getByTestId('t.rest')).toHaveTextContent(rest);
      expect(styleOf('t.rest').color).toBe(color(0xff222222));
    }
    expect(styleOf('t')).toMatchObject({ fontFamily: KESTREL_TI_FONT, fontSize: sp(18) });
  });

  it('does not cut a character that takes two code units', async () => {
    // Each of the first two characters takes two UTF-16 units, so slicing the string at 2 would
    // keep only the first.
    await render(<ModuleTitle title="𠀋𠀌课堂" testID="t" />);
    expect(screen.getByTestId('t.head')).toHaveTextContent('𠀋𠀌');
  });
});

describe('ModuleCard and ModuleTitleBar', () => {
  it('draws a white card, radius 6, margins 12/0/12/10 and the default inset 12/6/0/0', async () => {
    await render(
      <ModuleCard testID="card">
        <Text>x</Text>
      </ModuleCard>,
    );
    expect(styleOf('card')).toMatchObject({
      borderRadius: w(6),
      marginLeft: w(12),
      marginRight: w(12),
      marginBottom: w(10),
      paddingLeft: w(12),
      paddingTop: w(6),
      paddingRight: 0,
      paddingBottom: 0,
    });
  });

  it.each([
    ['no action', undefined],
    ['an empty route', { route: '' }],
    ['an empty web address', { web: '' }],
  ])('has no more button with %s', async (_name, moreAction) => {
    await render(<ModuleTitleBar title="暖心海报" subtitle="温暖" moreAction={moreAction} testID="bar" />);
    expect(screen.queryByTestId('bar.more')).toBeNull();
  });

  it.each([
    [{ route: '/classroom' }, ['open', '/classroom', undefined]],
    [{ web: 'https://h5.example.com/list' }, webPage('https://h5.example.com/list')],
  ])('a more tap records the list-page click with the title, then opens %j', async (moreAction, opened) => {
    const events = recordModuleEvents();
    await render(<ModuleTitleBar title="成长课堂" subtitle="进阶" moreAction={moreAction} testID="bar" />);
    expect(styleOf('bar.more')).toMatchObject({ paddingLeft: w(5), paddingTop: w(10), paddingRight: w(17), paddingBottom: w(10) });
    await fireEvent.press(screen.getByTestId('bar.more'));
    // One comparison fixes the order as well: the click is recorded before the page opens.
    expect(events).toEqual([['track', 'LCS00000004', 'The_user_enters_the_list_page', { column_name: '成长课堂' }], opened]);
  });
});
