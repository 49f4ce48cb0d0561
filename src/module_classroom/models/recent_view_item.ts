import type { JsonMap } from '../../lib_json/json_map';
import { lenient } from '../../lib_json/json_read';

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
      lenient.text(json, 'contentNum'),
      lenient.text(json, 'title'),
      lenient.text(json, 'coverUrl'),
      lenient.int(json, 'viewDuration'),
      lenient.int(json, 'timeDuration'),
      lenient.text(json, 'viewTime'),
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
