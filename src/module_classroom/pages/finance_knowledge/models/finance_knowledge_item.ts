import type { JsonMap } from '../../../../lib_json/json_map';
import { lenient } from '../../../../lib_json/json_read';

const KEYS = ['title', 'publishAt', 'coverUrl', 'contentId', 'studyNumber'] as const;

/** One course of the finance-basics list. Reading never fails: any value by its text form, "" when missing. */
export class FinanceKnowledgeItem {
  constructor(
    readonly title: string,
    readonly publishAt: string,
    /** "" means the default cover. */
    readonly coverUrl: string,
    readonly contentId: string,
    readonly studyNumber: string,
  ) {}

  static fromJson(json: JsonMap): FinanceKnowledgeItem {
    const fields = lenient.texts(json, KEYS);
    return new FinanceKnowledgeItem(fields.title, fields.publishAt, fields.coverUrl, fields.contentId, fields.studyNumber);
  }
}
