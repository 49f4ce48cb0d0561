import { asMap, lenient } from '../../lib_json/json_read';
import { post } from '../../lib_network/network_delegate';
import { StubStore } from '../../module_shared/stub/stub_store';
import type { StubStoreOptions } from '../../module_shared/stub/stub_store';

export const AGREEMENT_DELETE_PATH = '/financial-planner/app/user/agreement-delete';

/** The cancellation agreement. */
export class AccountCancellationData {
  constructor(
    readonly agreementTitle = '',
    readonly agreementContent = '',
    readonly agreementRemind = '',
  ) {}

  static fromJson(data: unknown): AccountCancellationData {
    const json = asMap(data, 'agreement', { emptyWhen: 'missing' });
    return new AccountCancellationData(
      lenient.text(json, 'agreement_title'),
      lenient.text(json, 'agreement_content'),
      lenient.text(json, 'agreement_remind'),
    );
  }
}

/** One line of the terms: a paragraph, or a gap for an empty line. */
export type TermsLine = { kind: 'paragraph'; text: string } | { kind: 'gap' };

/** The content split at "\n", each line trimmed; empty content gives nothing. */
export function termsLines(content: string): TermsLine[] {
  if (content === '') return [];
  return content.split('\n').map((line) => {
    const trimmed = line.trim();
    return trimmed !== '' ? { kind: 'paragraph', text: trimmed } : { kind: 'gap' };
  });
}

export type AgreementPost = (path: string, options: { fromJson: (data: unknown) => AccountCancellationData }) => Promise<AccountCancellationData>;

/** "注销账号": the agreement and the consent box. */
export class AccountCancellationStore extends StubStore<AccountCancellationData> {
  /** False on every visit. */
  agreed = false;

  constructor(
    private readonly send: AgreementPost = post,
    options: StubStoreOptions = {},
  ) {
    super(options);
  }

  fetchData(): Promise<AccountCancellationData> {
    return this.send(AGREEMENT_DELETE_PATH, { fromJson: AccountCancellationData.fromJson });
  }

  toggleAgreement(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }
}
