import { textForm } from '../../../../lib_json/text_form';
import { debug } from '../../../../lib_logger/logger';
import { AppException } from '../../../../lib_network/app_exception';
import type { PostOptions } from '../../../../lib_network/network_delegate';
import { ShareSpec } from '../../../../module_shared/share/share_types';
import { ChangeNotifier } from '../../../../ui_store/change_notifier';
import type { AssessDialogProps } from '../../../widgets/customer_assess_controller';
import { CustomerAssessController } from '../../../widgets/customer_assess_controller';
import { CustomerRiskShareSpec } from '../../../widgets/customer_assessment';
import type { ChooseCustomerFormNotifier } from '../choose_customer_form_notifier';
import { GENERATED_TYPE, NEW_TYPE } from '../choose_customer_store';

export const CREATE_USER_PATH = '/asset-allocation/app/asset-config-create-user';
export const CREATED_TOAST = '添加客户成功';

export type CreateUserPost = (path: string, options: PostOptions<CustomerRiskShareSpec>) => Promise<CustomerRiskShareSpec>;

/** What the bar reaches outside itself; the page file supplies the real ones. */
export interface ChooseBottomBarDeps {
  send: CreateUserPost;
  toast: (msg: string) => void;
  showLoading: () => void;
  hideLoading: () => void;
  dismissKeyboard: () => void;
  /** Shares to a WeChat chat; `success` runs only after a share that went through. */
  shareWechat: (share: ShareSpec, success: () => void) => Promise<unknown>;
  record: (type: string, source: string, extraData: Record<string, unknown>) => void;
  userId: () => string;
  presentDialog: (props: AssessDialogProps) => Promise<unknown>;
  openWeb: (url: string) => void;
}

/** The first problem of a typed name and sex, or undefined when both are given. */
export function invalidFieldsToast(name: string, sex: string): string | undefined {
  const noName = name.trim() === '';
  if (noName && sex === '') return '请先填写客户信息';
  if (noName) return '请输入客户姓名';
  if (sex === '') return '请选择客户性别';
  return undefined;
}

/** A tab's bottom bar: shown while a card is selected, and the create-user flow behind its tap. */
export class ChooseBottomBarStore extends ChangeNotifier {
  private shown: boolean;
  private creating = false;

  constructor(
    private readonly notifier: ChooseCustomerFormNotifier,
    readonly online: boolean,
    readonly type: string,
    visible: boolean,
    private readonly deps: ChooseBottomBarDeps,
  ) {
    super();
    this.shown = visible;
    notifier.addListener(this.updateVisible);
  }

  get visible(): boolean {
    return this.shown;
  }

  /** Type "1" sends the customer's own values unchecked. */
  get hasFields(): boolean {
    return this.type === GENERATED_TYPE;
  }

  /** The online and the self-service taps run the same flow. */
  async toGenerate(): Promise<void> {
    // A second tap while the customer is being created would create another one.
    if (this.creating) return;
    const assessment = await this.fetchRish();
    await this.shareWechat(assessment);
  }

  toInvite(): Promise<void> {
    return this.toGenerate();
  }

  async fetchRish(): Promise<CustomerRiskShareSpec | undefined> {
    this.deps.dismissKeyboard();
    const { name, sex } = this.notifier;
    if (!this.hasFields) {
      const problem = invalidFieldsToast(name, sex);
      if (problem !== undefined) {
        this.deps.toast(problem);
        return undefined;
      }
    }
    this.creating = true;
    let assessment: CustomerRiskShareSpec | undefined;
    try {
      assessment = await this.fetchRishApi({});
    } finally {
      this.creating = false;
    }
    if (assessment === undefined) return undefined;
    if (this.type === NEW_TYPE) this.deps.toast(CREATED_TOAST);
    this.notifier.setFields(name, sex);
    const customerId = assessment.customerId;
    const controller = new CustomerAssessController({
      onRefresh: () => this.fetchRishApi({ customerId, refresh: true }),
      presentDialog: this.deps.presentDialog,
      openWeb: this.deps.openWeb,
    });
    return controller.showRishDialog(assessment, this.online, (shared) => void this.shareWechat(shared));
  }

  /** The create-user call; yields the answer, or undefined after any failure (the overlay goes either way). */
  async fetchRishApi({ customerId, refresh = false }: { customerId?: string; refresh?: boolean }): Promise<CustomerRiskShareSpec | undefined> {
    this.deps.showLoading();
    try {
      const assessment = await this.deps.send(CREATE_USER_PATH, {
        data: {
          type: this.type,
          action: this.online ? '2' : '1',
          customerId: customerId ?? this.notifier.item?.customerId ?? null,
          name: refresh ? '' : this.notifier.name,
          sex: refresh ? '' : this.notifier.sex,
        },
        fromJson: CustomerRiskShareSpec.fromJson,
      });
      this.deps.hideLoading();
      return assessment;
    } catch (error) {
      this.deps.hideLoading();
      // An answer that cannot be read ends the flow without a toast.
      if (error instanceof AppException) this.deps.toast(error.message);
      else debug(`create-user answer unreadable: ${textForm(error)}`, 'ChooseBottomBar');
      return undefined;
    }
  }

  /** Invites over WeChat; the content record follows only a share that went through. */
  async shareWechat(assessment: CustomerRiskShareSpec | undefined): Promise<void> {
    if (assessment === undefined) return;
    const share = new ShareSpec({ title: assessment.shareTitle, desc: assessment.shareDes, linkUrl: assessment.shareUrl, icon: assessment.shareIcon });
    await this.deps.shareWechat(share, () => {
      const userId = this.deps.userId();
      this.deps.record('4', '30', {
        shareUserId: userId,
        id: assessment.customerId,
        client: '0',
        title: this.online ? '在线帮客生成' : '客户自助生成',
        adviserId: userId,
        categoryId: assessment.categoryId,
      });
    });
  }

  override dispose(): void {
    this.notifier.removeListener(this.updateVisible);
    super.dispose();
  }

  private readonly updateVisible = (): void => {
    const visible = this.notifier.selectedIndex >= 0;
    if (visible === this.shown) return;
    this.shown = visible;
    this.notifyListeners();
  };
}
