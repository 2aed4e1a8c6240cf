import './OrgTree.css';
import { type ChildrenBean2, isLeafNode } from '../../bean/home/HomeBmxxBean';
import { Navigator, useBuildContext } from '../../platform/Navigator';
import { HomeBmxxDetail2 } from './HomeBmxxDetail2';
import { ORG_TITLE, OrgBar, OrgHeading } from './OrgHeading';
import { OrgRow } from './OrgRow';

/** The third level of the organisation tree; its departments' own children are not shown. */
export function HomeBmxxDetail1({ nodes, title }: { nodes: ChildrenBean2[]; title: string }) {
  const context = useBuildContext();
  return (
    <div className="org-page">
      <OrgBar title={ORG_TITLE} />
      <div className="org-body">
        <OrgHeading text={title} />
        <div className="org-list">
          {nodes.map((node, i) => (
            <OrgRow
              key={i}
              title={node.title ?? ''}
              leaf={isLeafNode(node)}
              // A department with children shows the arrow here, but the tree goes no deeper.
              onTap={() => {
                if (isLeafNode(node)) void Navigator.push(context, <HomeBmxxDetail2 id={node.id ?? ''} />);
              }}
            />
          ))}
        </div>
      </div>
    </div>
  );
}
