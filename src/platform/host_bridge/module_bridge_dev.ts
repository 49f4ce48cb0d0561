import { getRandomBytes } from 'expo-crypto';
import { storageDelegate } from '../../lib_storage/storage_delegate';
import type { ModuleBridgePlatform } from './module_bridge_interface';
import { MissingHostMethodError } from './module_bridge_channel';

export const DEV_DEVICE_ID_KEY = 'qb_dev_device_id';

export interface ModuleBridgeCall {
  method: string;
  args: unknown;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Stand-in for the Android host: answers "getDeviceId" with a per-install id
 * kept in the key-value store, or as configured; records every call.
 */
export class ModuleBridgeDev implements ModuleBridgePlatform {
  private readonly recorded: ModuleBridgeCall[] = [];
  private answer: { value: unknown } | undefined;
  private failure: { error: unknown } | undefined;
  private installId: Promise<string> | undefined;

  get calls(): readonly ModuleBridgeCall[] {
    return this.recorded;
  }

  /** Answers "getDeviceId" with this value (null included) instead of the install id. */
  answerDeviceId(value: unknown): void {
    this.answer = { value };
  }

  /** Every call fails with this error until reset. */
  failWith(error: unknown): void {
    this.failure = { error };
  }

  reset(): void {
    this.recorded.length = 0;
    this.answer = undefined;
    this.failure = undefined;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.recorded.push({ method, args });
    if (this.failure) throw this.failure.error;
    if (method !== 'getDeviceId') throw new MissingHostMethodError(method);
    if (this.answer) return this.answer.value;
    return this.storedInstallId();
  }

  private storedInstallId(): Promise<string> {
    this.installId ??= this.loadOrCreateInstallId().catch((error: unknown) => {
      this.installId = undefined;
      throw error;
    });
    return this.installId;
  }

  private async loadOrCreateInstallId(): Promise<string> {
    const store = storageDelegate().delegate;
    const kept = await store.getStorage('string', DEV_DEVICE_ID_KEY);
    if (kept !== undefined && kept !== '') return kept;
    const id = toHex(getRandomBytes(16));
    await store.setStorage(DEV_DEVICE_ID_KEY, id);
    return id;
  }
}
