import { showUpdateDialog } from './update_dialog';
import { UpdateStore } from './update_store';
import type { UpdateStoreOptions } from './update_store';

let instance: UpdateStore | undefined;

/** The app's one update store, shared by the home and me tabs; its news shows in the update dialog. */
export function updateStore(): UpdateStore {
  instance ??= new UpdateStore({ presentDialog: showUpdateDialog });
  return instance;
}

/** The next `updateStore()` is made with these options. */
export function resetUpdateStoreForTests(options: Partial<UpdateStoreOptions> = {}): UpdateStore {
  instance = new UpdateStore({ presentDialog: showUpdateDialog, ...options });
  return instance;
}
