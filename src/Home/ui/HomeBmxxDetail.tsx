import './OrgTree.css';
import { type ChildrenBean1, isLeafNode } from '../../bean/home/HomeBmxxBean';
import { Navigator, useBuildContext } from '../../platform/Navigator';
import { HomeBmxxDetail1 } from './HomeBmxxDetail1';
import { HomeBmxxDetail2 } from './HomeBmxxDetail2';
import { ORG_TITLE, OrgBar, OrgHeading } from './OrgHeading';
import { OrgRow } from './OrgRow';

/** The second level of the organisation tree: the children of the department tapped on the first. */
export function HomeBmxxDetail({ nodes, title }: { nodes: ChildrenBean1[]; title: string }) {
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
              onTap={() =>
                isLeafNode(node)
                  ? Navigator.push(context, <HomeBmxxDetail2 id={node.id ?? ''} />)
                  : Navigator.push(context, <HomeBmxxDetail1 nodes={node.children} title={node.title ?? ''} />)
              }
            />
          ))}
        </div>
      </div>
    </div>
  );
}
