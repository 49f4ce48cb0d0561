/*
 * Covers the assistant card in its two layouts, with and without a nickname, and the three tap
 * targets that lead to the customer list. Variants are built by turning the demo model into JSON,
 * overriding fields and parsing it again with fromJson. Recorded events are compared as ordered
 * lists.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { color } from '../../../../../lib_utils/color';
import { sp, w } from '../../../../../ui_kit/scale';
import { MarketingAssistant } from '../typedefs/marketing_assistant';
import { HomeAssistant } from './home_assistant';
import { demoModule, ModuleType, recordModuleEvents } from '../../../../../../test/home/module_events';

jest.mock('../../../../../lib_router/router_binding', () => ({ navigateTo: jest.fn() }));

const demo = demoModule(ModuleType.marketAssistant);
/**
 * Shared by the user-row, browse-line and more-button tests: all three taps report the same click
 * and differ only in the arguments passed to the page.
 */
const LIST_CLICK = ['track', 'LCS00000004', 'The_user_enters_the_list_page', { column_name: '营销助手' }];

/**
 * Merges the style prop, which may be an array such as the tag's fixed style plus its colour, into
 * one object whose fields can be compared.
 */
function styleOf(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

/**
 * Later keys win in the spread, so title and contactColor replace whatever toJson wrote, and
 * fields is applied last. The colour goes in as a string, while the component reads a parsed
 * number.
 */
function withFields(fields: Partial<Record<'nickName' | 'contactText', string>>): MarketingAssistant {
  return MarketingAssistant.fromJson({ ...demo.toJson(), title: demo.title, contactColor: '#FFE67334', ...fields });
}

describe('HomeAssistant', () => {
  it('shows the demo assistant: title, user row with its tag in the contact colour, the date and the browse line', async () => {
    await render(<HomeAssistant data={demo} />);
    expect(screen.getByTestId('home.assistant.titleBar.title')).toHaveTextContent('营销助手');
    expect(screen.getByTestId('home.assistant.titleBar.subtitle')).toHaveTextContent('每日获客素材');
    expect(screen.getByTestId('home.assistant.titleBar.more')).toBeTruthy();
    expect(screen.getByTestId('home.assistant.nickName')).toHaveTextContent('小贝助手');
    expect(styleOf('home.assistant.tag').backgroundColor).toBe(color(0xffe67334));
    expect(screen.getByTestId('home.assistant.date')).toHaveTextContent('今天 09:00');
    expect(styleOf('home.assistant.browseText')).toMatchObject({ textAlign: 'left', color: color(0xff222222), fontSize: sp(11) });
  });

  // Runs once per target, each with a fresh render and a fresh event list.
  it.each([['home.assistant.user'], ['home.assistant.browse']])('%s records the list-page click, then opens the customer list scrolled to customers', async (target) => {
    const events = recordModuleEvents();
    await render(<HomeAssistant data={demo} />);
    await fireEvent.press(screen.getByTestId(target));
    expect(events).toEqual([LIST_CLICK, ['open', '/customer_page', { scrollToCustomer: true }]]);
  });

  it('the more button opens the customer list without arguments', async () => {
    const events = recordModuleEvents();
    await render(<HomeAssistant data={demo} />);
    await fireEvent.press(screen.getByTestId('home.assistant.titleBar.more'));
    expect(events).toEqual([LIST_CLICK, ['open', '/customer_page', undefined]]);
  });

  it('without a nickname: no user row, a gap of 29 and a centred grey browse line that still taps', async () => {
    const events = recordModuleEvents();
    await render(<HomeAssistant data={withFields({ nickName: '' })} />);
    expect(screen.queryByTestId('home.assistant.user')).toBeNull();
    expect(styleOf('home.assistant.gap').height).toBe(w(29));
    expect(styleOf('home.assistant.browseText')).toMatchObject({ textAlign: 'center', color: color(0xffadb0b4), fontSize: sp(12) });
    await fireEvent.press(screen.getByTestId('home.assistant.browse'));
    // The two entries are the click and the page opening; their content is checked in the tests
    // that have a nickname.
    expect(events).toHaveLength(2);
  });

  it('shows no tag without a contact text', async () => {
    await render(<HomeAssistant data={withFields({ contactText: '' })} />);
    expect(screen.getByTestId('home.assistant.nickName')).toBeTruthy();
    expect(screen.queryByTestId('home.assistant.tag')).toBeNull();
  });
});
