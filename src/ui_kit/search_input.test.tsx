/*
 * Renders the search row with mocked native methods and checks which callbacks run, in what order,
 * and when the clear button and the accent outline show. The callbacks and the mocked blur append
 * to one shared list, so a single comparison proves the order between closing the keyboard,
 * reporting text and submitting. That list and the mocks start afresh before each test, and tests
 * pass props only where they differ from the defaults below.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { color } from '../lib_utils/color';
import type { SearchInputProps } from './search_input';
import { SearchInput } from './search_input';

// The jest preset's text input keeps one mock per method for every instance.
const blur = TextInput.prototype.blur as jest.Mock;
const clearField = TextInput.prototype.clear as jest.Mock;
const ACCENT = color(0xffe67334);

let events: string[];

/**
 * The given props are spread last, so a test can replace a recording callback or pass
 * `onChangeText: undefined` to keep typing out of `events`.
 */
async function show(props: Partial<SearchInputProps> = {}): Promise<void> {
  await render(
    <SearchInput
      testID="search"
      placeholder="请输入访客微信昵称"
      actionLabel="搜索"
      onSubmit={(text) => events.push(`submit ${JSON.stringify(text)}`)}
      onChangeText={(text) => events.push(`change ${JSON.stringify(text)}`)}
      {...props}
    />,
  );
}

const field = () => screen.getByTestId('search.field');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act lets the state set by the focus handlers render before the next assertion reads
 * the tree.
 */
const focus = (focused: boolean) => act(async () => fireEvent(field(), focused ? 'focus' : 'blur'));
/**
 * The row's style is an array whose middle entry is undefined when no style is passed, hence the
 * optional access. The entry that sets a border colour is the inline one, and it sets
 * 'transparent' when not outlined, so a string comes back in both states.
 */
const borderColor = () => screen.getByTestId('search').props.style.find((part: { borderColor?: string }) => part?.borderColor !== undefined)?.borderColor;

beforeEach(() => {
  events = [];
  // A reset drops the implementation along with the calls, so the recording one has to be put back
  // each time. The clear mock gets none and therefore does nothing when called.
  blur.mockReset();
  blur.mockImplementation(() => events.push('blur'));
  clearField.mockReset();
});

describe('SearchInput', () => {
  it.each([
    ['the action button', () => fireEvent.press(screen.getByTestId('search.action'))],
    ['the keyboard search key', () => fireEvent(field(), 'submitEditing')],
  ])('submits the text as typed with %s, after closing the keyboard', async (_label, submit) => {
    await show();
    await type('  张三 ');
    await submit();
    // The spaces around the name survive because the row hands over the text untrimmed. 'blur'
    // comes before 'submit' since the row closes the keyboard before it calls `onSubmit`.
    expect(events).toEqual(['change "  张三 "', 'blur', 'submit "  张三 "']);
  });

  it.each([
    ['the action button', () => fireEvent.press(screen.getByTestId('search.action')), ['blur', 'submit action']],
    ['the keyboard search key', () => fireEvent(field(), 'submitEditing'), ['keyboard "王"', 'blur', 'submit keyboard']],
  ])('tells %s apart, the keyboard\'s hook running before the keyboard goes', async (_label, submit, expected) => {
    await show({
      onSubmit: (_text, via) => events.push(`submit ${via}`),
      onKeyboardSubmit: (text) => events.push(`keyboard ${JSON.stringify(text)}`),
      onChangeText: undefined,
    });
    await type('王');
    await submit();
    // Only the keyboard path has an entry ahead of 'blur'; the button goes straight to blur and
    // submit.
    expect(events).toEqual(expected);
  });

  it('submits an empty field as an empty text, and starts from a first text', async () => {
    await show({ initialText: '李四' });
    expect(field().props.defaultValue).toBe('李四');
    // The clear button is there on the first render because the row's text starts from
    // `initialText`, without any typing.
    expect(screen.getByTestId('search.clear')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('search.action'));
    // Emptying the field does not disable the action: the second press still submits, with an
    // empty string.
    await type('');
    await fireEvent.press(screen.getByTestId('search.action'));
    expect(events.filter((event) => event.startsWith('submit'))).toEqual(['submit "李四"', 'submit ""']);
  });

  it('clearing empties the field and reports the empty text, without submitting', async () => {
    await show();
    await type('abc');
    await fireEvent.press(screen.getByTestId('search.clear'));
    expect(clearField).toHaveBeenCalledTimes(1);
    // The mocked clear fires no change event, so the one 'change ""' comes from the row reporting
    // the empty text itself.
    expect(events).toEqual(['change "abc"', 'change ""']);
    expect(screen.queryByTestId('search.clear')).toBeNull();
  });

  it.each([
    ['whileText', true],
    ['afterRebuild', false],
  ] as const)('with the clear button shown %s, typing shows it at once: %s', async (clearShows, atOnce) => {
    await show({ clearShows });
    expect(screen.queryByTestId('search.clear')).toBeNull();
    await type('abc');
    // With 'afterRebuild' and the default 'focused' outline, typing only stores the text and draws
    // nothing, so the button stays away. The focus change that follows redraws the row, which then
    // finds 'abc' and shows it.
    expect(screen.queryByTestId('search.clear') !== null).toBe(atOnce);
    await focus(true);
    expect(screen.getByTestId('search.clear')).toBeTruthy();
  });

  it.each([
    ['focused', ['transparent', ACCENT, ACCENT, 'transparent', 'transparent']],
    ['hasText', ['transparent', 'transparent', ACCENT, ACCENT, 'transparent']],
  ] as const)('draws the accent outline while %s', async (outlineWhen, expected) => {
    await show({ outlineWhen });
    // Five samples are taken: at rest, focused, focused with text, blurred with text, and emptied.
    // In the fourth, 'focused' has already gone transparent while 'hasText' keeps the accent, as
    // 'a' is still in the field.
    const seen = [borderColor()];
    await focus(true);
    seen.push(borderColor());
    await type('a');
    seen.push(borderColor());
    await focus(false);
    seen.push(borderColor());
    await type('');
    seen.push(borderColor());
    expect(seen).toEqual(expected);
  });

  it('reports the field gaining and losing the focus', async () => {
    await show({ onFocusChange: (focused) => events.push(`focus ${String(focused)}`), onChangeText: undefined });
    await focus(true);
    await focus(false);
    expect(events).toEqual(['focus true', 'focus false']);
  });

  it('names its action button as asked', async () => {
    await show({ actionTestID: 'page.go', actionLabel: 'GO' });
    expect(screen.getByTestId('page.go')).toHaveTextContent('GO');
  });
});
