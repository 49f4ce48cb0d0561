import type { LogRecord } from '../src/lib_logger/logger_binding';
import { setLogSink } from '../src/lib_logger/logger_binding';

/** Captures log records for a test; call `stop` in afterEach. */
export function captureLogs(): { records: LogRecord[]; lines: () => string[]; stop: () => void } {
  const records: LogRecord[] = [];
  setLogSink((record) => records.push(record));
  return {
    records,
    lines: () => records.map((r) => `${r.tag ?? ''}${r.message}`),
    stop: () => setLogSink(undefined),
  };
}
