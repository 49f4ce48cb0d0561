import type { CustomerRiskShareSpec } from './customer_assess_spec';

/** The dialog's result that opens the generation page. */
export const GENERATE_RESULT = 'generate';

export interface AssessDialogProps {
  spec: CustomerRiskShareSpec;
  /** Shares the controller's current spec. */
  onShare: () => void;
  /** Asks the server again; yields the new answer, or undefined when it failed. */
  onRefresh: () => Promise<CustomerRiskShareSpec | undefined>;
}

export interface AssessControllerDeps {
  /** The create-user call again for the same customer. */
  onRefresh: () => Promise<CustomerRiskShareSpec | undefined>;
  /** Shows the assessment dialog; yields what it closed with. */
  presentDialog: (props: AssessDialogProps) => Promise<unknown>;
  openWeb: (url: string) => void;
}

/** What follows a create-user success: the generation page, the dialog, or the invitation. */
export class CustomerAssessController {
  constructor(private readonly deps: AssessControllerDeps) {}

  /** Yields the spec to share now (self-service), undefined otherwise. */
  async showRishDialog(
    spec: CustomerRiskShareSpec,
    online: boolean,
    share: (spec: CustomerRiskShareSpec) => void,
  ): Promise<CustomerRiskShareSpec | undefined> {
    if (!online) return spec;
    let current = spec;
    if (current.assessed) {
      this.open(current.h5Url);
      return undefined;
    }
    const result = await this.deps.presentDialog({
      spec,
      onShare: () => share(current),
      onRefresh: async () => {
        const next = await this.deps.onRefresh();
        if (next !== undefined) current = next;
        return next;
      },
    });
    if (result === GENERATE_RESULT) this.open(current.h5Url);
    return undefined;
  }

  private open(url: string): void {
    if (url !== '') this.deps.openWeb(url);
  }
}
