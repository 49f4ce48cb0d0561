import type { JsonMap } from '../../lib_json/json_map';
import { textForm } from '../../lib_json/text_form';

function own(json: JsonMap, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(json, key) ? json[key] : undefined;
}

/** Any value by its text form; "" when missing or null. */
function lenientText(json: JsonMap, key: string): string {
  const value = own(json, key);
  return value === undefined || value === null ? '' : textForm(value);
}

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** An integer as it is; anything else by its text form read as a decimal integer; 0 when that fails. */
function lenientInt(json: JsonMap, key: string): number {
  const value = own(json, key);
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  const text = textForm(value);
  if (!DECIMAL.test(text)) return 0;
  const parsed = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** One watched course. Reading never fails: odd values become "" or 0. */
export class RecentViewItem {
  constructor(
    readonly contentNum: string,
    readonly title: string,
    readonly coverUrl: string,
    /** Seconds watched. */
    readonly viewDuration: number,
    /** Length of the course in seconds. */
    readonly timeDuration: number,
    readonly viewTime: string,
  ) {}

  static fromJson(json: JsonMap): RecentViewItem {
    return new RecentViewItem(
      lenientText(json, 'contentNum'),
      lenientText(json, 'title'),
      lenientText(json, 'coverUrl'),
      lenientInt(json, 'viewDuration'),
      lenientInt(json, 'timeDuration'),
      lenientText(json, 'viewTime'),
    );
  }

  /** Whole minutes and the remaining seconds, without zero-filling: 125 s is "2分5秒". */
  get formattedViewDuration(): string {
    const minutes = Math.trunc(this.viewDuration / 60);
    // The remainder stays in 0..59, also for a negative count.
    const seconds = ((this.viewDuration % 60) + 60) % 60;
    return `${minutes}分${seconds}秒`;
  }
}
