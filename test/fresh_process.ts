import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { resetApiManagerForTests } from '../src/lib_network/api_manager';
import { resetSettingsForTests } from '../src/lib_config/settings';
import { resetHttpServiceForTests } from '../src/lib_network/http_service';
import { resetEarlyEnvironmentForTests } from '../src/lib_network/network_env';
import { resetStorageBindingForTests } from '../src/lib_storage/storage_binding';
import { resetStorageDelegateForTests, storageDelegate } from '../src/lib_storage/storage_delegate';

/** Lets every started write reach the disk, then forgets all in-memory state, as a restart would. */
export async function restartProcess(): Promise<void> {
  await storageDelegate().delegate.flush();
  resetStorageDelegateForTests();
  resetStorageBindingForTests();
  resetApiManagerForTests();
  resetHttpServiceForTests();
  resetEarlyEnvironmentForTests();
  resetSettingsForTests();
}

/** A new install: empty disk and no in-memory state. */
export async function freshInstall(): Promise<void> {
  await restartProcess();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __values: Map<string, string> }).__values.clear();
}

export function secureValues(): Map<string, string> {
  return (SecureStore as unknown as { __values: Map<string, string> }).__values;
}
