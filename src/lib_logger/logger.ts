import { IDelegateBindingBase } from '../lib_bindings/delegate_binding';
import type { ILoggerBinding } from './logger_binding';
import { ILoggerBindingImpl, ILoggerLevel } from './logger_binding';

export const DEBUG_TAG = '====== DEBUG ====== ';

let loggerDelegateInstance: IDelegateBindingBase<ILoggerBinding> | undefined;

function loggerDelegate(): IDelegateBindingBase<ILoggerBinding> {
  loggerDelegateInstance ??= new IDelegateBindingBase<ILoggerBinding>(() => new ILoggerBindingImpl());
  return loggerDelegateInstance;
}

export function logger(): ILoggerBinding {
  return loggerDelegate().delegate;
}

/** A debug line, tagged with the debug tag followed by the name. */
export function debug(message: unknown, name?: string): void {
  void logger().log(message, ILoggerLevel.Debug, `${DEBUG_TAG}${name ?? ''}`);
}

/** A line without level or tag. */
export function log(message: unknown): void {
  void logger().log(message);
}
