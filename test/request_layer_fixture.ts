import { AppException } from '../src/lib_network/app_exception';
import { httpService } from '../src/lib_network/http_service';
import type { Clock } from '../src/lib_utils/clock';
import { AppUtils } from '../src/module_shared/app_utils';
import { serviceInterceptor } from '../src/module_shared/config_bindings';
import { DeviceUtil } from '../src/module_shared/device_util';
import { setModuleBridgePlatformForTests } from '../src/platform/host_bridge/module_bridge';
import { ToastView } from '../src/ui_toast/toast_queue';
import { restartProcess } from './fresh_process';
import { captureLogs } from './log_capture';

export const DEVICE = { version: '2.3.1', info: 'Xiaomi 23127PN0CC:14', id: 'dev-device-0001' } as const;

export interface RequestLayerOptions {
  clock?: Clock;
  deviceFacts?: { brand: string | null; modelName: string | null; osVersion: string | null };
}

/** A new process with known device facts and the signing interceptor on the shared client. */
export async function freshRequestLayer(options: RequestLayerOptions = {}): Promise<void> {
  await restartProcess();
  AppUtils.resetForTests(() => DEVICE.version);
  DeviceUtil.setReaderForTests(() => options.deviceFacts ?? { brand: 'Xiaomi', modelName: '23127PN0CC', osVersion: '14' });
  setModuleBridgePlatformForTests({ invokeMethod: async () => DEVICE.id });
  httpService().interceptors.push(serviceInterceptor(options.clock));
}

export function restoreDeviceFacts(): void {
  AppUtils.resetForTests();
  DeviceUtil.setReaderForTests(undefined);
  setModuleBridgePlatformForTests(undefined);
}

/** The rejection of a call that must fail; "code message" for an AppException. */
export async function rejectionOf(call: Promise<unknown>): Promise<unknown> {
  try {
    await call;
  } catch (error) {
    return error;
  }
  throw new Error('the call resolved');
}

export function exceptionText(error: unknown): string {
  if (error instanceof AppException) return `${error.code} ${error.message}`;
  throw error;
}

/** The toasts shown (none really drawn) and the log lines written, as masked, from now on; `stop` in afterEach. */
export function watchToastsAndLogs(): { toasts: string[]; lines: () => string[]; stop: () => void } {
  const toasts: string[] = [];
  const toast = jest.spyOn(ToastView, 'showToast').mockImplementation(async (message) => void toasts.push(message));
  const logs = captureLogs();
  return {
    toasts,
    lines: () => logs.records.map((record) => String(record.message)),
    stop: () => {
      logs.stop();
      toast.mockRestore();
    },
  };
}
