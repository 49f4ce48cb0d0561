/*
 * Holds one course's detail as text fields read leniently from JSON, and derives the video's start
 * position from one of them. FIELDS drives the field type, the reading and toJson, so a key added
 * there is read and written back too. Instances come only from fromJson.
 */
import type { JsonMap } from '../../../lib_json/json_map';
import type { TextFields } from '../../../lib_json/json_read';
import { lenient } from '../../../lib_json/json_read';

const FIELDS = [
  'title',
  'videoUrl',
  'viewDuration',
  'shortIntroduct',
  'studyUserCount',
  'author',
  'authorUrl',
  'timeDuration',
  'categoryId',
  'contentType',
] as const;

type Field = (typeof FIELDS)[number];

/**
 * Digits with optional whitespace around them; a sign, a point or an empty text does not match.
 */
const DECIMAL = /^\s*\d+\s*$/;

/** One course's detail: every field by its text form, "" when missing or null. */
export class ClassroomPlayerModel {
  private constructor(readonly fields: TextFields<Field>) {}

  static fromJson(json: JsonMap): ClassroomPlayerModel {
    return new ClassroomPlayerModel(lenient.texts(json, FIELDS));
  }

  get title(): string {
    return this.fields.title;
  }

  get videoUrl(): string {
    return this.fields.videoUrl;
  }

  get viewDuration(): string {
    return this.fields.viewDuration;
  }

  get shortIntroduct(): string {
    return this.fields.shortIntroduct;
  }

  get studyUserCount(): string {
    return this.fields.studyUserCount;
  }

  get author(): string {
    return this.fields.author;
  }

  get authorUrl(): string {
    return this.fields.authorUrl;
  }

  get categoryId(): string {
    return this.fields.categoryId;
  }

  get contentType(): string {
    return this.fields.contentType;
  }

  /** Where the video starts: the stored whole seconds, 0 when they are not a whole number. */
  get startSeconds(): number {
    const text = this.fields.viewDuration;
    if (!DECIMAL.test(text)) return 0;
    const seconds = Number.parseInt(text.trim(), 10);
    // A run of twenty nines passes the pattern but is too large to be held exactly, so it starts
    // at 0, while "95" gives 95.
    return Number.isSafeInteger(seconds) ? seconds : 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    // Walking FIELDS keeps the output's key order fixed, whatever order the input had.
    for (const key of FIELDS) json[key] = this.fields[key];
    return json;
  }
}
