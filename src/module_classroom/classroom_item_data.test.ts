/*
 * Checks the strict reading of a course card: labelStr is missing and picStr is null, and toJson
 * gives both back as "", while a number, boolean, map or list under shareNumber throws.
 */
import { ClassroomItemData } from './classroom_item_data';

describe('ClassroomItemData', () => {
  it('reads the six keys, each "" when missing or null, and writes them back', () => {
    const course = ClassroomItemData.fromJson({ contentId: 'C1', picStr: null, title: '合规第一课', shareContent: '1.2万人已学', shareNumber: '1.2万' });
    expect(course.toJson()).toEqual({ contentId: 'C1', picStr: '', labelStr: '', title: '合规第一课', shareContent: '1.2万人已学', shareNumber: '1.2万' });
  });

  it.each([[12], [true], [{}], [['a']]])('fails on a value %j that is not text', (value) => {
    expect(() => ClassroomItemData.fromJson({ shareNumber: value })).toThrow(TypeError);
  });
});
