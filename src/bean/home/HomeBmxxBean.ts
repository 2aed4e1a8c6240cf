import * as v from 'valibot';
import { readRecord, record } from '../record';
import { bool, integer, listOf, recordOf, text, writeMap } from '../schemas';

const any = v.optional(v.unknown());

/** The ten keys every node of the organisation tree holds, around its own kind of children. */
function nodeEntries<S extends v.GenericSchema, P extends v.GenericSchema>(children: S, parentId: P) {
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

const ChildrenBean2Schema = v.object(nodeEntries(listOf(v.unknown()), text));

/** A department three levels below the root; its own children are held as they came. */
export class ChildrenBean2 extends record(ChildrenBean2Schema) {
  static fromMap(map: unknown): ChildrenBean2 | undefined {
    return readRecord(ChildrenBean2, map);
  }
}

const ChildrenBean1Schema = v.object(nodeEntries(listOf(recordOf(ChildrenBean2.fromMap)), text));

/** A department two levels below the root. */
export class ChildrenBean1 extends record(ChildrenBean1Schema) {
  static fromMap(map: unknown): ChildrenBean1 | undefined {
    return readRecord(ChildrenBean1, map);
  }

  /** The ten keys with the values as held; children go back as the maps they came from. */
  toJson(): Record<string, unknown> {
    const out = writeMap(ChildrenBean1.schema, this);
    out.children = this.children.map((child) => writeMap(ChildrenBean2.schema, child));
    return out;
  }
}

const ChildrenBeanSchema = v.object(nodeEntries(listOf(recordOf(ChildrenBean1.fromMap)), text));

/** A department directly below the root. */
export class ChildrenBean extends record(ChildrenBeanSchema) {
  static fromMap(map: unknown): ChildrenBean | undefined {
    return readRecord(ChildrenBean, map);
  }
}

const DataBeanSchema = v.object(nodeEntries(listOf(recordOf(ChildrenBean.fromMap)), any));

/** A root of the organisation tree. */
export class DataBean extends record(DataBeanSchema) {
  static fromMap(map: unknown): DataBean | undefined {
    return readRecord(DataBean, map);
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
export class HomeBmxxBean extends record(HomeBmxxBeanSchema) {
  static fromMap(map: unknown): HomeBmxxBean | undefined {
    return readRecord(HomeBmxxBean, map);
  }
}

/** Any node of the tree, as the pages list them. */
export type OrgNode = ChildrenBean | ChildrenBean1 | ChildrenBean2;

/** A node is a leaf when it has no children; "isLeaf" plays no part. */
export function isLeafNode(node: { children: unknown[] }): boolean {
  return node.children.length === 0;
}
