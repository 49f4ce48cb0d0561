/*
 * Owns the form notifier of the new-customer tab, calling newFields on it at creation and
 * detaching its name updater on dispose.
 */
import type { FormNotifierDeps } from '../choose_customer_form_notifier';
import { ChooseCustomerFormNotifier } from '../choose_customer_form_notifier';

/** The new-customer tab: one form, always shown. */
export class ChooseNewStore {
  readonly formNotifier: ChooseCustomerFormNotifier;

  constructor(deps: FormNotifierDeps = {}) {
    this.formNotifier = new ChooseCustomerFormNotifier(deps);
    this.formNotifier.newFields();
  }

  dispose(): void {
    this.formNotifier.removeNameUpdater();
  }
}
