import * as Device from 'expo-device';
import { textForm } from '../lib_json/text_form';
import { OrvBridgePlugin } from '../module_bridge/orv_bridge_plugin';

/** What the platform reports about the device; null where it reports nothing. */
export interface DeviceFacts {
  brand: string | null;
  modelName: string | null;
  osVersion: string | null;
}

export type DeviceFactsReader = () => DeviceFacts | Promise<DeviceFacts>;

const expoDeviceReader: DeviceFactsReader = () => ({
  brand: Device.brand,
  modelName: Device.modelName,
  osVersion: Device.osVersion,
});

// A fact the platform does not report is written as empty text rather than "null".
function fact(value: string | null): string {
  return value ?? '';
}

/** Device facts for the request headers and pages. */
export class DeviceUtil {
  private static reader: DeviceFactsReader | undefined;

  private static facts(): Promise<DeviceFacts> {
    DeviceUtil.reader ??= expoDeviceReader;
    // Wrapped so that a reader that throws at once fails the promise instead.
    const read = DeviceUtil.reader;
    return Promise.resolve().then(read);
  }

  /** Always "Android": the app is an Android app, also in the browser build. */
  static getDeviceBrand(): string {
    return 'Android';
  }

  /** brand + " " + model + ":" + release; never fails. */
  static async getDeviceInfo(): Promise<string> {
    try {
      const { brand, modelName, osVersion } = await DeviceUtil.facts();
      return `${fact(brand)} ${fact(modelName)}:${fact(osVersion)}`;
    } catch (error) {
      return `DeviceInfo Error: ${textForm(error)}`;
    }
  }

  /** The model as the platform reports it; a failure is passed on. */
  static async getDeviceModel(): Promise<string> {
    return fact((await DeviceUtil.facts()).modelName);
  }

  /** The host's device id; "unknown" when the host call fails in any way. */
  static async getDeviceId(): Promise<string> {
    try {
      return await OrvBridgePlugin.getDeviceId();
    } catch {
      return 'unknown';
    }
  }

  /** Replaces the platform reader; undefined goes back to it. */
  static setReaderForTests(reader: DeviceFactsReader | undefined): void {
    DeviceUtil.reader = reader;
  }
}
