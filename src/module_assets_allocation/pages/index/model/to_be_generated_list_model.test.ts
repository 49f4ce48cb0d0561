/*
 * Pins down how raw JSON becomes waiting-customer models: which gaps turn into empty text and
 * which shapes throw. Reading is all or nothing, so one bad item costs the whole list.
 */
import { ToBeGeneratedListModel } from './to_be_generated_list_model';

describe('ToBeGeneratedListModel', () => {
  it('reads a customer with its relation tag as sent', () => {
    const [item] = ToBeGeneratedListModel.listFromData([
      { name: '李四', id: 'c9', phone: null, avatarUrl: 'https://x/a.png', connections: { text: '亲友', color: '#80FF0000' } },
    ]);
    // The null phone comes out as '': a missing or null text is tolerated, a text of another type
    // is not.
    expect([item.name, item.id, item.phone, item.avatarUrl]).toEqual(['李四', 'c9', '', 'https://x/a.png']);
    expect(item.connections.toJson()).toEqual({ text: '亲友', color: '#80FF0000' });
  });

  it('reads an empty relation tag as empty texts', () => {
    expect(ToBeGeneratedListModel.fromJson({ connections: {} }).connections.toJson()).toEqual({ text: '', color: '' });
  });

  it.each<[string, unknown[]]>([
    ['an item without "connections"', [{ connections: { text: '' } }, { name: '李四' }]],
    ['"connections": null', [{ connections: null }]],
    ['"connections" as a list', [{ connections: [{ text: '亲友' }] }]],
    ['a colour as a number', [{ connections: { color: 0xff0000 } }]],
    ['a name as a number', [{ name: 1, connections: {} }]],
  ])('fails the whole reply on %s', (_name, data) => {
    expect(() => ToBeGeneratedListModel.listFromData(data)).toThrow(TypeError);
  });

  it('reads "data": [] as an empty page and fails on other data with its own prefix', () => {
    expect(ToBeGeneratedListModel.listFromData([])).toEqual([]);
    // The message prints undefined as null, and the string '[]' bare: it is text, not an empty
    // list.
    expect(() => ToBeGeneratedListModel.listFromData(undefined)).toThrow('待生成列表返回格式错误: null');
    expect(() => ToBeGeneratedListModel.listFromData('[]')).toThrow('待生成列表返回格式错误: []');
  });
});
