import './OrgTree.css';
import type { ChildrenBean1 } from '../../bean/home/HomeBmxxBean';
import { HomeBmxxDetail1 } from './HomeBmxxDetail1';
import { OrgLevelPage } from './OrgRow';

/** The second level of the organisation tree: the children of the department tapped on the first. */
export function HomeBmxxDetail({ nodes, title }: { nodes: ChildrenBean1[]; title: string }) {
  return (
    <OrgLevelPage
      nodes={nodes}
      title={title}
      open={(node) => <HomeBmxxDetail1 nodes={node.children} title={node.title ?? ''} />}
    />
  );
}
