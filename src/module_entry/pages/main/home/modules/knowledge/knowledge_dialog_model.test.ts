/*
 * Checks how the dialog's model reads a map, decides that it is empty and writes itself back.
 */
import { KnowledgeDialogModel } from './knowledge_dialog_model';

describe('KnowledgeDialogModel', () => {
  it('an empty map gives a model with every field absent', () => {
    const model = KnowledgeDialogModel.fromJson({});
    expect(model.isEmpty).toBe(true);
    expect(model.title).toBeUndefined();
  });

  // isEmpty compares with undefined, so '' counts as present.
  it.each([['isUpdate'], ['descUrl'], ['date']])('one field %s is enough not to be empty, also an empty text', (key) => {
    expect(KnowledgeDialogModel.fromJson({ [key]: '' }).isEmpty).toBe(false);
  });

  it('null counts as absent; a value that is not text fails', () => {
    expect(KnowledgeDialogModel.fromJson({ title: null, content: null }).isEmpty).toBe(true);
    // Numbers are not turned into text: 520 throws instead of becoming '520'.
    expect(() => KnowledgeDialogModel.fromJson({ shareNumber: 520 })).toThrow(TypeError);
    expect(() => KnowledgeDialogModel.fromJson({ isUpdate: true })).toThrow(TypeError);
  });

  it('writes the eleven keys back, absent ones as null', () => {
    const json = KnowledgeDialogModel.fromJson({ title: '复利', isUpdate: '1' }).toJson();
    expect(json).toEqual({
      date: null,
      title: '复利',
      content: null,
      childPic: null,
      childContent: null,
      childDate: null,
      labelStr: null,
      isUpdate: '1',
      shareContent: null,
      shareNumber: null,
      descUrl: null,
    });
    // Nulls read back as absent and are written as null again, so a second round trip changes
    // nothing.
    expect(KnowledgeDialogModel.fromJson(json).toJson()).toEqual(json);
  });
});
