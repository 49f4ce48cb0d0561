/*
 * Connects the detail store to the two dialogs: the hook puts presenter functions on the store,
 * and the store calls them with the dialog's data. The buttons lead back into the store, and the
 * warm tip's refresh also receives a handle to ask whether the tip is open and to close it.
 */
import { useEffect } from 'react';
import { textForm } from '../../../lib_json/text_form';
import { debug } from '../../../lib_logger/logger';
import type { DialogRouteHandle } from '../../../lib_router/dialog_routes';
import { RiskResultDialog, WarmTipDialog } from '../../widgets/generation_result_dialogs';
import type { RiskResultDialogData, WarmTipDialogData } from './customer_detail_model';
import type { CustomerDetailStore, WarmTipHandle } from './customer_detail_store';

function logged(what: string): (error: unknown) => void {
  return (error) => debug(`${what}: ${textForm(error)}`, 'CustomerDetailPage');
}

function showWarmTip(store: CustomerDetailStore, data: WarmTipDialogData): void {
  let dialog: DialogRouteHandle | undefined;
  let open = true;
  // Closing goes through the tip's own route, so a tip already gone never pops the page under it.
  const warmTip: WarmTipHandle = {
    close: () => {
      if (!open) return;
      // Cleared before the route closes, so a repeated call stops at the check above.
      open = false;
      dialog?.close();
    },
    get isOpen() {
      return open;
    },
  };
  WarmTipDialog.show(
    data,
    () => void store.inviteAssessment(),
    () => void store.refreshRiskAssessment(warmTip),
    (handle) => {
      dialog = handle;
    },
  )
    .catch(logged('warm tip'))
    .finally(() => {
      // Runs however the tip ended, also after a logged error, so a refresh still under way sees
      // it as closed.
      open = false;
    });
}

function showRiskResult(store: CustomerDetailStore, data: RiskResultDialogData): void {
  RiskResultDialog.show(
    data,
    () => void store.inviteAssessment(),
    () => store.openEditingWeb(data.chatBotUrl),
  ).catch(logged('risk result'));
}

/** The generation replies' dialogs, shown while the page is there. */
export function useGenerationDialogs(store: CustomerDetailStore): void {
  useEffect(() => {
    store.onShowWarmTipDialog = (data) => showWarmTip(store, data);
    store.onShowRiskResultDialog = (data) => showRiskResult(store, data);
    // Without this the store could still open dialogs after the page is gone.
    return () => {
      store.onShowWarmTipDialog = undefined;
      store.onShowRiskResultDialog = undefined;
    };
  }, [store]);
}
