import { ChangeNotifier } from '../../../ui_store/change_notifier';

export enum RequestStatus {
  loading = 'loading',
  success = 'success',
  failure = 'failure',
}

/** A view model with one request status; setting it notifies nobody, the view model notifies itself. */
export class BaseViewModel extends ChangeNotifier {
  status: RequestStatus = RequestStatus.loading;
}
