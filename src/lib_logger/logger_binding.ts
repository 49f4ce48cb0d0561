/*
 * Turns a message of any type into text, masks it and hands it to one module-level sink. The
 * binding chooses the formatting and the timing by level, and emit is the single way to the sink,
 * so masking cannot be skipped by a new level.
 */
import { textForm } from '../lib_json/text_form';
import { maskSecrets } from './log_mask';

export enum ILoggerLevel {
  Debug = 'Debug',
  Error = 'Error',
}

export function loggerLevelText(level: ILoggerLevel): string {
  return `ILoggerLevel.${level}`;
}

export interface ILoggerBinding {
  log(message: unknown, level?: ILoggerLevel, tag?: string): Promise<void>;
}

export interface LogRecord {
  level?: ILoggerLevel;
  tag?: string;
  message: string;
}

export type LogSink = (record: LogRecord) => void;

/** The release build has no sink; development builds print to the console. */
function defaultSink(): LogSink | undefined {
  // The typeof test keeps this from throwing a ReferenceError where __DEV__ is not defined.
  if (typeof __DEV__ !== 'undefined' && __DEV__ && process.env.NODE_ENV !== 'test') {
    return (record) => {
      console.log(`${record.tag ?? ''}${record.message}`);
    };
  }
  return undefined;
}

let sink: LogSink | undefined = defaultSink();

/** Where log lines go; tests install a capturing sink. */
export function setLogSink(next: LogSink | undefined): void {
  sink = next;
}

export function formatErrorMessage(message: unknown): string {
  if (typeof message === 'string') return message;
  // An empty array also passes this test and gives an empty string; an array with one non-string
  // falls through to textForm.
  if (Array.isArray(message) && message.every((m) => typeof m === 'string')) return message.join('\n');
  if (
    message !== null &&
    typeof message === 'object' &&
    typeof (message as { toJson?: unknown }).toJson === 'function'
  ) {
    // JSON.stringify knows toJSON but not toJson, so this spelling has to be called by hand.
    return JSON.stringify((message as { toJson: () => unknown }).toJson());
  }
  if (message !== null && typeof message === 'object' && typeof (message as { toJSON?: unknown }).toJSON === 'function') {
    return JSON.stringify(message);
  }
  return textForm(message);
}

export class ILoggerBindingImpl implements ILoggerBinding {
  readonly defaultTag = 'ILogger';
  // Kept for parity with the binding's shape; nothing turns it on.
  readonly verbose = false;

  log(message: unknown, level?: ILoggerLevel, tag?: string): Promise<void> {
    // Error lines are formatted later, so a Debug line logged right after one reaches the sink
    // first. Only this branch fills in the default tag.
    if (level === ILoggerLevel.Error) {
      queueMicrotask(() => {
        emit({ level, tag: tag ?? this.defaultTag, message: formatErrorMessage(message) });
      });
    } else {
      emit({ level, tag, message: typeof message === 'string' ? message : textForm(message) });
    }
    return Promise.resolve();
  }
}

function emit(record: LogRecord): void {
  if (!sink) return;
  sink({ ...record, message: maskSecrets(record.message) });
}
