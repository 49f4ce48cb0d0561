import type { IStorageTransform, UserStorage } from './user_storage';

export type StoredKind = 'string' | 'bool' | 'int';

export type KindValue<K extends StoredKind> = K extends 'string' ? string : K extends 'bool' ? boolean : number;

export interface IStorageBinding {
  /** The stored value when it is of the kind asked for; otherwise the fallback. */
  getStorage<K extends StoredKind>(kind: K, key: string, fallback?: KindValue<K>): Promise<KindValue<K> | undefined>;
  setStorage(key: string, value: unknown): Promise<boolean>;
  getStorageData<R extends UserStorage>(record: R): Promise<R | undefined>;
  setStorageData(record: IStorageTransform): Promise<boolean>;
}
