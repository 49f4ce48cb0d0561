import type { CustomerRiskShareSpec } from './customer_assessment';

/** The dialog's result that opens the generation page. */
export const GENERATE_RESULT = 'generate';

export interface AssessDialogProps {
  assessment: CustomerRiskShareSpec;
  /** Shares the controller's current assessment. */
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

  /** Yields the assessment to share now (self-service), undefined otherwise. */
  async showRishDialog(
    assessment: CustomerRiskShareSpec,
    online: boolean,
    share: (assessment: CustomerRiskShareSpec) => void,
  ): Promise<CustomerRiskShareSpec | undefined> {
    if (!online) return assessment;
    let current = assessment;
    if (current.assessed) {
      this.open(current.h5Url);
      return undefined;
    }
    const result = await this.deps.presentDialog({
      assessment,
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
