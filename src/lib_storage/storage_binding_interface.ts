/** Anything that has a JSON form can be stored as a record. */
export interface IStorageTransform {
  toJson(): Record<string, unknown>;
}

/** A stored record that reads its fields back from its JSON form. */
export interface IStorageRecord extends IStorageTransform {
  readJson(json: Record<string, unknown>): this;
}

export type StoredKind = 'string' | 'bool' | 'int';

export type KindValue<K extends StoredKind> = K extends 'string' ? string : K extends 'bool' ? boolean : number;

export interface IStorageBinding {
  /** The stored value when it is of the kind asked for; otherwise the fallback. */
  getStorage<K extends StoredKind>(kind: K, key: string, fallback?: KindValue<K>): Promise<KindValue<K> | undefined>;
  setStorage(key: string, value: unknown): Promise<boolean>;
  getStorageData<R extends IStorageRecord>(record: R): Promise<R | undefined>;
  setStorageData(record: IStorageTransform): Promise<boolean>;
}
