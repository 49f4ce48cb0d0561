/*
 * Exercises the form notifier without any screen: cards are built from JSON and the gender picker
 * is a mock with a fixed answer. The tests follow a selection through typing, gender choice,
 * switching cards and clearing. They keep apart three places a value can live: the notifier's
 * current fields, the card's edited values, and the card's own name and sex.
 */
import { ChooseCustomerFormNotifier, GENDER_ITEMS, GENDER_PICKER_TITLE } from './choose_customer_form_notifier';
import { ChooseCustomerItem } from './choose_customer_item';

function item(customerId: string, name = '', sex = ''): ChooseCustomerItem {
  return ChooseCustomerItem.fromJson({ customerId, name, sex });
}

/**
 * Builds a notifier whose picker answers at once with the given row; undefined stands for a
 * cancelled picker. The mocks are returned too, so a test can check their arguments.
 */
function notifierPicking(answer: number | undefined) {
  const pickGender = jest.fn((_title: string, _items: readonly string[], _initial: number) => Promise.resolve(answer));
  const dismissKeyboard = jest.fn();
  return { notifier: new ChooseCustomerFormNotifier({ pickGender, dismissKeyboard }), pickGender, dismissKeyboard };
}

describe('ChooseCustomerFormNotifier', () => {
  it('selects a card, and a second tap on it deselects it', () => {
    const notifier = new ChooseCustomerFormNotifier();
    const listener = jest.fn();
    notifier.addListener(listener);
    const a = item('a', '张三', '1');
    notifier.chooseFields(a, 2);
    expect(notifier).toMatchObject({ selectedIndex: 2, item: a, name: '张三', sex: '1' });
    expect(notifier.nameController?.text).toBe('张三');
    // The same index again means deselect, which also drops the name controller; each tap notifies
    // once, hence two calls.
    notifier.chooseFields(a, 2);
    expect(notifier).toMatchObject({ selectedIndex: -1, item: undefined, name: '', sex: '' });
    expect(notifier.nameController).toBeUndefined();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it("remembers each card's typed name and sex while the server values stay", async () => {
    const { notifier } = notifierPicking(1);
    const a = item('a', '张三', '1');
    const b = item('b', '李四', '1');
    notifier.chooseFields(a, 0);
    // Setting the text runs the controller's listener, which copies it to the notifier and to the
    // card's editedName.
    notifier.nameController!.text = '张三丰';
    // The picker answers row 1, which is stored as sex '0' in the card's editedSex.
    await notifier.chooseGenderField();
    notifier.chooseFields(b, 1);
    expect(notifier).toMatchObject({ name: '李四', sex: '1' });
    notifier.chooseFields(a, 0);
    expect(notifier).toMatchObject({ name: '张三丰', sex: '0' });
    expect(notifier.nameController?.text).toBe('张三丰');
    expect(a).toMatchObject({ name: '张三', sex: '1', editedName: '张三丰', editedSex: '0' });
  });

  it('stops writing the old card once another is selected', () => {
    const notifier = new ChooseCustomerFormNotifier();
    const a = item('a', '张三');
    notifier.chooseFields(a, 0);
    const oldController = notifier.nameController!;
    notifier.chooseFields(item('b'), 1);
    // Selecting another card took the listener off this controller, so late text reaches neither
    // the old card nor the new form.
    oldController.text = '迟到的输入';
    expect(a.editedName).toBeUndefined();
    expect(notifier.name).toBe('');
  });

  it('gives the selected customer the sent values only through setFields', () => {
    const notifier = new ChooseCustomerFormNotifier();
    const a = item('a', '', '');
    notifier.chooseFields(a, 0);
    notifier.nameController!.text = '王五';
    // Typing fills only editedName; the card's own name waits for setFields.
    expect(a.name).toBe('');
    notifier.setFields('王五', '1');
    expect(a).toMatchObject({ name: '王五', sex: '1' });
  });

  // Sex '0' is on row 1; '1' and an unset sex both open on row 0.
  it.each([
    ['0', 1],
    ['1', 0],
    ['', 0],
  ])('opens the gender picker for sex %p on row %s', async (sex, initial) => {
    const { notifier, pickGender, dismissKeyboard } = notifierPicking(undefined);
    notifier.chooseFields(item('a', '', sex), 0);
    await notifier.chooseGenderField();
    expect(dismissKeyboard).toHaveBeenCalled();
    expect(pickGender).toHaveBeenCalledWith(GENDER_PICKER_TITLE, GENDER_ITEMS, initial);
    expect(GENDER_ITEMS).toEqual(['男', '女']);
    // The picker was cancelled, so the sex must stay as it was.
    expect(notifier.sex).toBe(sex);
  });

  // Row numbers and stored codes run opposite ways: row 0 (男) is '1' and row 1 (女) is '0'.
  it.each([
    [0, '1'],
    [1, '0'],
  ])('writes row %s as sex %p and tells the form', async (row, sex) => {
    const { notifier } = notifierPicking(row);
    notifier.newFields();
    const listener = jest.fn();
    notifier.addListener(listener);
    await notifier.chooseGenderField();
    expect(notifier.sex).toBe(sex);
    expect(listener).toHaveBeenCalled();
  });

  it('starts the new-customer form selected with an empty name', () => {
    const notifier = new ChooseCustomerFormNotifier();
    notifier.newFields();
    expect(notifier.selectedIndex).toBe(0);
    // With no card behind the form, typed text goes to the notifier's name alone.
    expect(notifier.item).toBeUndefined();
    notifier.nameController!.text = '赵六';
    expect(notifier.name).toBe('赵六');
  });

  it('clears the selection and the form', () => {
    const notifier = new ChooseCustomerFormNotifier();
    notifier.chooseFields(item('a', '张三', '1'), 3);
    notifier.clearFields();
    expect(notifier).toMatchObject({ selectedIndex: -1, item: undefined, name: '', sex: '', nameController: undefined });
  });
});
