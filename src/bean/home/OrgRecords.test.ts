/*
 * Checks the department tree and the record of a single department. HomeBmxxBean reads nested
 * nodes down to a fixed depth, each level with typed fields, and a wrong type at a checked level
 * leaves no tree at all. HomeBmxxDetail holds one optional data record, so a reply without a
 * department still reads. Writing is checked on one second-level node.
 */
import { describe, expect, it } from 'vitest';
import { ChildrenBean1, HomeBmxxBean, isLeafNode } from './HomeBmxxBean';
import { HomeBmxxDetail } from './HomeBmxxDetail';

/**
 * The extra fields are spread last, so they can replace the defaults, children included.
 */
const leaf = (id: string, extra: Record<string, unknown> = {}) => ({ id, title: id, children: [], ...extra });
const tree = {
  code: '0',
  state: 200,
  data: [
    {
      id: 'root',
      title: '学院',
      parentId: 0,
      children: [leaf('a'), { ...leaf('b'), children: [leaf('b1'), leaf('b2')] }],
    },
  ],
};

describe('HomeBmxxBean', () => {
  it('reads the tree level by level; a node without "children" is a leaf', () => {
    const read = HomeBmxxBean.fromMap({
      data: [{ ...tree.data[0], children: [{ id: 'x', children: [{ id: 'y', children: [{ id: 'z' }] }] }] }],
    });
    // The path runs from the root through x and y to z, the fourth level counting the root as the
    // first.
    const level3 = read?.data[0].children[0].children[0].children[0];
    expect(level3?.id).toBe('z');
    // The test on level3 comes first because the optional chain may give undefined, which
    // isLeafNode is not handed.
    expect(level3 && isLeafNode(level3)).toBe(true);
    // A parentId of 0 must survive as 0 and not be taken for an absent value.
    expect(read?.data[0].parentId).toBe(0);
  });

  it.each([
    ['no "data"', {}, 0],
    ['an empty "data"', { data: [] }, 0],
    ['two roots', { data: [tree.data[0], { id: 'r2', title: '附属' }] }, 2],
  ])('reads a reply with %s', (_name, map, roots) => {
    expect(HomeBmxxBean.fromMap(map)?.data).toHaveLength(roots);
  });

  it('holds the children of the deepest level as they came', () => {
    const read = HomeBmxxBean.fromMap({
      data: [{ children: [{ children: [{ children: [{ children: [{ anything: 1 }, 'x'] }] }] }] }],
    });
    // Below the fourth level nothing is checked: the text 'x' stays in the list, though a text
    // child directly under a root rejects the whole tree.
    expect(read?.data[0].children[0].children[0].children[0].children).toEqual([{ anything: 1 }, 'x']);
  });

  it.each([
    ['a number id', { data: [{ id: 1 }] }],
    ['a text "checkable" two levels down', { data: [{ children: [{ children: [{ checkable: 'true' }] }] }] }],
    ['a child that is not a map', { data: [{ children: ['a'] }] }],
    ['"children" not a list', { data: [{ children: {} }] }],
    ['a text state', { state: '200' }],
  ])('gives no tree for %s', (_name, map) => {
    expect(HomeBmxxBean.fromMap(map)).toBeUndefined();
  });

  it('writes a second-level node back under its ten keys', () => {
    const node = ChildrenBean1.fromMap({ id: 'n', title: '教务处', children: [{ id: 'k' }] })!;
    const json = node.toJson();
    // Three fields were given but ten keys are written, in this exact order, since toEqual
    // compares lists by position.
    expect(Object.keys(json)).toEqual([
      'checkable',
      'children',
      'describe',
      'id',
      'isLeaf',
      'key',
      'parentId',
      'priority',
      'title',
      'value',
    ]);
    expect((json.children as Record<string, unknown>[])[0].id).toBe('k');
  });
});

describe('HomeBmxxDetail', () => {
  it.each([
    ['a department', { code: '0', data: { name: '教务处', parentName: '行政部门', levelKey: 2 } }, '教务处'],
    ['no "data"', { code: '1', message: '部门不存在' }, undefined],
    ['"data" null', { code: '0', data: null }, undefined],
  ])('reads %s', (_name, map, name) => {
    const read = HomeBmxxDetail.fromMap(map);
    // This has to be asserted separately: for the cases without data the name is undefined, which
    // a failed read would give as well.
    expect(read).toBeDefined();
    expect(read?.data?.name).toBe(name);
  });

  // A data list is refused and not read as a department with every field absent.
  it.each([
    ['a number phone', { data: { phone: 12345678 } }],
    ['a fractional levelKey', { data: { levelKey: 1.5 } }],
    ['"data" a list', { data: [] }],
    ['a text "usable"', { data: { usable: 'true' } }],
  ])('gives no record for %s', (_name, map) => {
    expect(HomeBmxxDetail.fromMap(map)).toBeUndefined();
  });
});
