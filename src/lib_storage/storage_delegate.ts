import { IDelegateBindingBase } from '../lib_bindings/delegate_binding';
import { FallbackStorageBinding } from './fallback_storage_binding';

let instance: IDelegateBindingBase<FallbackStorageBinding> | undefined;

export function storageDelegate(): IDelegateBindingBase<FallbackStorageBinding> {
  instance ??= new IDelegateBindingBase(() => new FallbackStorageBinding());
  return instance;
}

/** Forgets the store so a test can start from a new process's view of the disk. */
export function resetStorageDelegateForTests(): void {
  instance = undefined;
}
