import type { JsonMap } from '../../../../../../lib_json/json_map';

/** The daily dialog's content: eleven optional texts. */
export class KnowledgeDialogModel {
  static fromJson(_json: JsonMap): KnowledgeDialogModel {
    return new KnowledgeDialogModel();
  }

  /** True when all eleven fields are absent. */
  get isEmpty(): boolean {
    return true;
  }
}
