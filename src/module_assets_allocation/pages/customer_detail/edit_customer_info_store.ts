import { getString } from '../../../lib_json/json_map';
import { asMap } from '../../../lib_json/json_read';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import { AppException } from '../../../lib_network/app_exception';
import { SERVER_ERROR_MESSAGE } from '../../../lib_network/custom_exception';
import type { PostOptions } from '../../../lib_network/network_delegate';
import { post } from '../../../lib_network/network_delegate';
import { navigateBack } from '../../../lib_router/router_binding';
import type { StubStoreOptions } from '../../../module_shared/stub/stub_store';
import { FormStubStore } from '../../../module_shared/stub/form_stub_store';
import { TextEditingController } from '../../../ui_store/text_editing_controller';
import { ToastView } from '../../../ui_toast/toast_queue';
import type { CustomerBasicInfo } from './customer_detail_model';
import { EDIT_INFORMATION_PATH } from './customer_detail_paths';

export const GENDER_ITEMS = ['男', '女'] as const;
export const NAME_MAX_LENGTH = 20;
export const NO_NAME_TOAST = '请填写客户姓名';
export const NO_GENDER_TOAST = '请选择客户性别';
export const SAVED_TOAST = '保存成功';
export const SAVE_FAILED_TOAST = '保存失败';

/** What the page closes with after a save. */
export interface EditCustomerInfoResult {
  name: string;
  gender: '男' | '女';
}

export interface EditCustomerInfoDeps {
  send: <T>(path: string, options: PostOptions<T>) => Promise<T>;
  toast: (message: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  /** Closes the page with its result. */
  close: (result: EditCustomerInfoResult) => void;
}

const defaultDeps: EditCustomerInfoDeps = {
  send: (path, options) => post(path, options),
  toast: (message) => void ToastView.showToast(message),
  showLoading: () => ToastView.showLoading(),
  hideLoading: () => void ToastView.hideLoading(),
  close: (result) => navigateBack({ result }),
};

const MALE = new Set(['男', 'M', 'male']);
const FEMALE = new Set(['女', 'F', 'female']);

/** -1 not chosen, 0 male, 1 female; exact and untrimmed, a whole number 1 or 2 as the server's codes. */
export function parseGender(gender: string | undefined): number {
  if (gender === undefined || gender === '') return -1;
  if (MALE.has(gender)) return 0;
  if (FEMALE.has(gender)) return 1;
  if (!/^[+-]?\d+$/.test(gender)) return -1;
  const code = Number(gender);
  if (code === 1) return 0;
  if (code === 2) return 1;
  return -1;
}

/** The first 20 characters (a character outside the basic plane counts once). */
export function cutName(text: string): string {
  const characters = Array.from(text);
  return characters.length > NAME_MAX_LENGTH ? characters.slice(0, NAME_MAX_LENGTH).join('') : text;
}

function savedOf(data: unknown): boolean {
  const value = getString(asMap(data, 'edit information answer', { emptyWhen: 'missing' }), 'isSuccessd');
  return value === 'true' || value === '1';
}

/** "编辑客户信息": the name and gender form; nothing to load, so it shows from the first frame. */
export class EditCustomerInfoStore extends FormStubStore {
  readonly nameController: TextEditingController;
  genderIndex: number;
  private readonly deps: EditCustomerInfoDeps;

  constructor(
    readonly basicInfo: CustomerBasicInfo,
    deps: Partial<EditCustomerInfoDeps> = {},
    options: StubStoreOptions = {},
  ) {
    super(options);
    this.deps = { ...defaultDeps, ...deps };
    // The limit is on typing: a longer name the server holds shows whole and is saved whole unless edited.
    this.nameController = new TextEditingController(basicInfo.name);
    this.genderIndex = parseGender(basicInfo.gender);
  }

  /** Longer input is cut to 20 characters. */
  onNameChanged(text: string): void {
    this.nameController.text = cutName(text);
  }

  setGender(index: number): void {
    this.genderIndex = index;
    this.notifyListeners();
  }

  get genderText(): (typeof GENDER_ITEMS)[number] | undefined {
    return this.genderIndex === 0 || this.genderIndex === 1 ? GENDER_ITEMS[this.genderIndex] : undefined;
  }

  /** Checks the name, then the gender; a failed save keeps both for another try. */
  async save(): Promise<void> {
    const name = this.nameController.text.trim();
    if (name === '') {
      this.deps.toast(NO_NAME_TOAST);
      return;
    }
    const gender = this.genderText;
    if (gender === undefined) {
      this.deps.toast(NO_GENDER_TOAST);
      return;
    }
    this.deps.showLoading();
    let saved: boolean;
    try {
      saved = await this.deps.send(EDIT_INFORMATION_PATH, {
        data: { name, gender: this.genderIndex === 0 ? '1' : '2', customerId: this.basicInfo.customerId },
        fromJson: savedOf,
      });
    } catch (error) {
      this.deps.hideLoading();
      if (!(error instanceof AppException)) debug(`save answer unreadable: ${textForm(error)}`, 'EditCustomerInfoStore');
      // An answer that cannot be read says nothing of what the server did; its parse error is not for the planner.
      this.deps.toast(error instanceof AppException ? error.message : SERVER_ERROR_MESSAGE);
      return;
    }
    this.deps.hideLoading();
    if (!saved) {
      this.deps.toast(SAVE_FAILED_TOAST);
      return;
    }
    // Left meanwhile: closing now would close the page under it.
    if (!this.isDisposed) this.deps.close({ name, gender });
    this.deps.toast(SAVED_TOAST);
  }

  override dispose(): void {
    this.nameController.dispose();
    this.onUnload();
    super.dispose();
  }
}
