import type { JsonMap } from '../../../../lib_json/json_map';
import { lenient, strict } from '../../../../lib_json/json_read';
import type { TextFields } from '../../../../lib_json/json_read';
import { TextRecord } from '../../../../lib_json/text_record';

// Every scalar here: null or missing is "", anything else its text form.

const TAG_KEYS = ['text', 'color'] as const;

/** The level chip of a visitor; the colour is parsed where it is shown. */
export class LevelTag extends TextRecord(TAG_KEYS) {
  static fromJson(json: JsonMap): LevelTag {
    return new LevelTag(lenient.texts(json, TAG_KEYS));
  }
}

/** The source corner tag of a visitor. */
export class Subscript extends TextRecord(TAG_KEYS) {
  static fromJson(json: JsonMap): Subscript {
    return new Subscript(lenient.texts(json, TAG_KEYS));
  }
}

const VISITOR_TEXT_KEYS = ['visitTime', 'avatarURL', 'nickname', 'browseContent', 'visitCount', 'forwardCount', 'browseDuration', 'id'] as const;

/** One visitor of the list; "id" opens the visitor portrait. */
export class VisitorData extends TextRecord(VISITOR_TEXT_KEYS) {
  constructor(
    readonly subscript: Subscript,
    readonly levelTag: LevelTag,
    texts: TextFields<(typeof VISITOR_TEXT_KEYS)[number]>,
  ) {
    super(texts);
  }

  static fromJson(json: JsonMap): VisitorData {
    return new VisitorData(
      strict.record(json, 'subscript', Subscript.fromJson, { emptyWhen: 'missing' }),
      strict.record(json, 'levelTag', LevelTag.fromJson, { emptyWhen: 'missing' }),
      lenient.texts(json, VISITOR_TEXT_KEYS),
    );
  }

  override toJson(): JsonMap {
    return {
      subscript: this.subscript.toJson(),
      visitTime: this.visitTime,
      avatarURL: this.avatarURL,
      nickname: this.nickname,
      levelTag: this.levelTag.toJson(),
      browseContent: this.browseContent,
      visitCount: this.visitCount,
      forwardCount: this.forwardCount,
      browseDuration: this.browseDuration,
      id: this.id,
    };
  }
}

const ACQUISITION_KEYS = ['title', 'value', 'diff', 'state', 'diffUnit'] as const;

/** Values of `AcquisitionData.state`. */
export const AcquisitionState = {
  rise: '1',
  fall: '2',
} as const;

/** One acquisition figure of a time range. */
export class AcquisitionData extends TextRecord(ACQUISITION_KEYS) {
  static fromJson(json: JsonMap): AcquisitionData {
    return new AcquisitionData(lenient.texts(json, ACQUISITION_KEYS));
  }
}

const MODULE_KEYS = ['title', 'value'] as const;

/** Visits of one content module. */
export class ModuleStatistic extends TextRecord(MODULE_KEYS) {
  static fromJson(json: JsonMap): ModuleStatistic {
    return new ModuleStatistic(lenient.texts(json, MODULE_KEYS));
  }
}

// A null figure is allowed and reads as one whose texts are all empty.
const FIGURES = { emptyWhen: 'missing', nullElement: 'empty' } as const;

/** The statistics of one time range. */
export class StatisticsData {
  constructor(
    readonly timeRange: string,
    readonly updateTime: string,
    readonly acquisitionData: readonly AcquisitionData[],
    readonly moduleStatistics: readonly ModuleStatistic[],
  ) {}

  static fromJson(json: JsonMap): StatisticsData {
    return new StatisticsData(
      lenient.text(json, 'timeRange'),
      lenient.text(json, 'updateTime'),
      strict.records(json, 'acquisitionData', AcquisitionData.fromJson, FIGURES),
      strict.records(json, 'moduleStatistics', ModuleStatistic.fromJson, FIGURES),
    );
  }

  toJson(): JsonMap {
    return {
      timeRange: this.timeRange,
      updateTime: this.updateTime,
      acquisitionData: this.acquisitionData.map((figure) => figure.toJson()),
      moduleStatistics: this.moduleStatistics.map((module) => module.toJson()),
    };
  }
}
