import * as v from 'valibot';
import { bool, integer, listOf, readMap, recordOf, text, writeMap } from '../schemas';

const any = v.optional(v.unknown());

/** The ten keys every node of the organisation tree holds, around its own kind of children. */
function nodeEntries<S extends v.GenericSchema>(children: S, parentId: v.GenericSchema = text) {
  return {
    checkable: bool,
    children,
    describe: text,
    id: text,
    isLeaf: bool,
    key: text,
    parentId,
    priority: any,
    title: text,
    value: text,
  };
}

interface TreeNode {
  checkable?: boolean;
  describe?: string;
  id?: string;
  isLeaf?: boolean;
  key?: string;
  priority?: unknown;
  title?: string;
  value?: string;
}

const ChildrenBean2Schema = v.object(nodeEntries(listOf(v.unknown())));

/** A department three levels below the root; its own children are held as they came. */
export class ChildrenBean2 implements TreeNode {
  checkable?: boolean;
  children: unknown[] = [];
  describe?: string;
  id?: string;
  isLeaf?: boolean;
  key?: string;
  parentId?: string;
  priority?: unknown;
  title?: string;
  value?: string;

  static fromMap(map: unknown): ChildrenBean2 | undefined {
    const fields = readMap(ChildrenBean2Schema, map);
    return fields && Object.assign(new ChildrenBean2(), fields);
  }
}

const ChildrenBean1Schema = v.object(nodeEntries(listOf(recordOf(ChildrenBean2.fromMap))));

/** A department two levels below the root. */
export class ChildrenBean1 implements TreeNode {
  checkable?: boolean;
  children: ChildrenBean2[] = [];
  describe?: string;
  id?: string;
  isLeaf?: boolean;
  key?: string;
  parentId?: string;
  priority?: unknown;
  title?: string;
  value?: string;

  static fromMap(map: unknown): ChildrenBean1 | undefined {
    const fields = readMap(ChildrenBean1Schema, map);
    return fields && Object.assign(new ChildrenBean1(), fields);
  }

  /** The ten keys with the values as held; children go back as the maps they came from. */
  toJson(): Record<string, unknown> {
    const out = writeMap(ChildrenBean1Schema, this);
    out.children = this.children.map((child) => writeMap(ChildrenBean2Schema, child));
    return out;
  }
}

const ChildrenBeanSchema = v.object(nodeEntries(listOf(recordOf(ChildrenBean1.fromMap))));

/** A department directly below the root. */
export class ChildrenBean implements TreeNode {
  checkable?: boolean;
  children: ChildrenBean1[] = [];
  describe?: string;
  id?: string;
  isLeaf?: boolean;
  key?: string;
  parentId?: string;
  priority?: unknown;
  title?: string;
  value?: string;

  static fromMap(map: unknown): ChildrenBean | undefined {
    const fields = readMap(ChildrenBeanSchema, map);
    return fields && Object.assign(new ChildrenBean(), fields);
  }
}

const DataBeanSchema = v.object(nodeEntries(listOf(recordOf(ChildrenBean.fromMap)), any));

/** A root of the organisation tree. */
export class DataBean implements TreeNode {
  checkable?: boolean;
  children: ChildrenBean[] = [];
  describe?: string;
  id?: string;
  isLeaf?: boolean;
  key?: string;
  parentId?: unknown;
  priority?: unknown;
  title?: string;
  value?: string;

  static fromMap(map: unknown): DataBean | undefined {
    const fields = readMap(DataBeanSchema, map);
    return fields && Object.assign(new DataBean(), fields);
  }
}

const HomeBmxxBeanSchema = v.object({
  code: text,
  data: listOf(recordOf(DataBean.fromMap)),
  error: text,
  message: text,
  state: integer,
});

/** The organisation tree reply: the envelope around the tree's roots. */
export class HomeBmxxBean {
  code?: string;
  data: DataBean[] = [];
  error?: string;
  message?: string;
  state?: number;

  static fromMap(map: unknown): HomeBmxxBean | undefined {
    const fields = readMap(HomeBmxxBeanSchema, map);
    return fields && Object.assign(new HomeBmxxBean(), fields);
  }
}

/** Any node of the tree, as the pages list them. */
export type OrgNode = ChildrenBean | ChildrenBean1 | ChildrenBean2;

/** A node is a leaf when it has no children; "isLeaf" plays no part. */
export function isLeafNode(node: { children: unknown[] }): boolean {
  return node.children.length === 0;
}
