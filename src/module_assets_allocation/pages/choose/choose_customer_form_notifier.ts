import { debug } from '../../../lib_logger/logger';
import { ChangeNotifier } from '../../../ui_store/change_notifier';
import { TextEditingController } from '../../../ui_store/text_editing_controller';
import type { ChooseCustomerItem } from './choose_customer_item';

export const GENDER_PICKER_TITLE = '选择性别';
export const GENDER_ITEMS: readonly string[] = ['男', '女'];

/** Opens the gender picker; yields the confirmed row, or undefined on "取消". */
export type GenderPicker = (title: string, items: readonly string[], initialIndex: number) => Promise<number | undefined>;

export interface FormNotifierDeps {
  pickGender?: GenderPicker;
  /** Takes the keyboard focus away. */
  dismissKeyboard?: () => void;
}

const noPicker: GenderPicker = () => Promise.resolve(undefined);

/** One tab's selection and form, shared by its cards, form and bottom bar. */
export class ChooseCustomerFormNotifier extends ChangeNotifier {
  nameController: TextEditingController | undefined;
  selectedIndex = -1;
  name = '';
  /** "1" male, "0" female, "" not chosen. */
  sex = '';
  item: ChooseCustomerItem | undefined;
  private readonly pickGender: GenderPicker;
  private readonly dismissKeyboard: () => void;

  constructor(deps: FormNotifierDeps = {}) {
    super();
    this.pickGender = deps.pickGender ?? noPicker;
    this.dismissKeyboard = deps.dismissKeyboard ?? (() => undefined);
  }

  /** A tap on a card: selects it, or deselects it when it is the selected one. */
  chooseFields(item: ChooseCustomerItem, index: number): void {
    this.removeNameUpdater();
    if (index === this.selectedIndex) {
      this.selectedIndex = -1;
      this.setItemFields(undefined);
    } else {
      this.selectedIndex = index;
      this.setItemFields(item);
      this.addNameController(item.editedName ?? item.name);
    }
    this.notifyListeners();
  }

  clearFields(): void {
    this.selectedIndex = -1;
    this.setItemFields(undefined);
    this.removeNameUpdater();
    this.notifyListeners();
  }

  /** After a create-user success: the selected customer takes what was sent. */
  setFields(name: string, sex: string): void {
    if (this.item !== undefined) {
      this.item.name = name;
      this.item.sex = sex;
    }
    this.notifyListeners();
  }

  /** The new-customer form: always "selected", with an empty name input. */
  newFields(): void {
    this.selectedIndex = 0;
    this.addNameController('');
  }

  async chooseGenderField(): Promise<void> {
    this.dismissKeyboard();
    const index = await this.pickGender(GENDER_PICKER_TITLE, GENDER_ITEMS, this.sex === '0' ? 1 : 0);
    if (index === undefined) return;
    debug(`gender row ${index}`, 'ChooseCustomerFormNotifier');
    this.sex = index === 0 ? '1' : '0';
    if (this.item !== undefined) this.item.editedSex = this.sex;
    // The gender row draws from this notifier, so it must hear the change.
    this.notifyListeners();
  }

  addNameController(text: string): void {
    const controller = new TextEditingController(text);
    controller.addListener(this.updateName);
    this.nameController = controller;
  }

  removeNameUpdater(): void {
    this.nameController?.removeListener(this.updateName);
    this.nameController = undefined;
  }

  private setItemFields(item: ChooseCustomerItem | undefined): void {
    this.item = item;
    this.name = item === undefined ? '' : (item.editedName ?? item.name);
    this.sex = item === undefined ? '' : (item.editedSex ?? item.sex);
  }

  private readonly updateName = (): void => {
    this.name = this.nameController?.text ?? '';
    if (this.item !== undefined) this.item.editedName = this.name;
  };
}

/** A list tab's notifier, which also holds the tab's search text. */
export class ChooseSearchFormNotifier extends ChooseCustomerFormNotifier {
  readonly searchController = new TextEditingController();
}
