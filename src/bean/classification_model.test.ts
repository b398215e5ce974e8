/*
 * Checks that one class reads and writes the whole category tree: children become nodes of that
 * class, a node without children gets an empty list, and input of the wrong kind throws.
 */
import { ClassificationModel, classificationModelFromJson } from '@/bean/classification_model';

describe('ClassificationModel', () => {
  it('reads the tree through its own class and writes the children first', () => {
    const [root] = classificationModelFromJson(
      JSON.stringify([{ code: '01', id: 1, childList: [{ code: '0101', parentId: 1 }] }]),
    );
    expect(root.childList[0]).toBeInstanceOf(ClassificationModel);
    const json = root.toJson();
    expect(Object.keys(json)).toEqual(['childList', 'code', 'icon', 'id', 'name', 'parentId', 'sort']);
    // The child sent only code and parentId, so its other scalars come back as null and its
    // missing childList as [].
    expect(json.childList).toEqual([
      { childList: [], code: '0101', icon: null, id: null, name: null, parentId: 1, sort: null },
    ]);
  });

  it.each([
    ['absent', {}],
    ['null', { childList: null }],
  ])('reads %s children as none, each node with its own list', (_what, json) => {
    const a = ClassificationModel.fromJson(json);
    const b = ClassificationModel.fromJson(json);
    expect(a.childList).toEqual([]);
    // Equal contents would also hold for one shared array; identity is compared so that a child
    // added to one node can't appear under another.
    expect(a.childList).not.toBe(b.childList);
  });

  it.each([
    ['a nested node of the wrong kind', { childList: [{ id: 'x' }] }, /ClassificationModel\.id/],
    ['a list that is not one', { childList: {} }, /ClassificationModel\.childList/],
  ])('refuses %s', (_what, json, message) => {
    expect(() => ClassificationModel.fromJson(json)).toThrow(message);
  });

  it('refuses a list text that is an object', () => {
    expect(() => classificationModelFromJson('{}')).toThrow(/expected a JSON array/);
  });
});
