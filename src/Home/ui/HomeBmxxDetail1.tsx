import './OrgTree.css';
import type { ChildrenBean2 } from '../../bean/home/HomeBmxxBean';
import { OrgLevelPage } from './OrgRow';

/** The third level of the organisation tree; a department with children shows the arrow, but goes no deeper. */
export function HomeBmxxDetail1({ nodes, title }: { nodes: ChildrenBean2[]; title: string }) {
  return <OrgLevelPage nodes={nodes} title={title} open={() => undefined} />;
}
