import type { ReactNode } from 'react';
import { isLeafNode } from '../../bean/home/HomeBmxxBean';
import { Navigator, useBuildContext } from '../../platform/Navigator';
import { assetPath } from '../../utils/assetPath';
import { lineText } from '../../utils/shownText';
import { HomeBmxxDetail2 } from './HomeBmxxDetail2';
import { ORG_TITLE, OrgBar, OrgHeading } from './OrgHeading';

/** A department row below the first level: a leaf has a line above and below, a branch an arrow. */
export function OrgRow({ title, leaf, onTap }: { title: string; leaf: boolean; onTap: () => void }) {
  const name = <span style={{ margin: '10px 0 10px 20px', display: 'inline-block' }}>{lineText(title)}</span>;
  return (
    <button type="button" className="org-row" onClick={onTap}>
      {leaf ? (
        <>
          <div className="org-divider org-divider-above" />
          {name}
        </>
      ) : (
        <div className="org-line">
          {name}
          <img alt="" className="org-arrow" src={assetPath('images/ic_right.png')} />
        </div>
      )}
      <div className="org-divider" />
    </button>
  );
}

/**
 * A level of the tree below the first: the heading and one row per department. `open` gives what a tap on a
 * department with children opens, or nothing; a department without children opens its information page.
 */
export function OrgLevelPage<N extends { id?: string; title?: string; children: unknown[] }>({
  nodes,
  title,
  open,
}: {
  nodes: N[];
  title: string;
  open: (node: N) => ReactNode | undefined;
}) {
  const context = useBuildContext();
  const tap = (node: N) => {
    const page = isLeafNode(node) ? <HomeBmxxDetail2 id={node.id ?? ''} /> : open(node);
    if (page) void Navigator.push(context, page);
  };
  return (
    <div className="org-page">
      <OrgBar title={ORG_TITLE} />
      <div className="org-body">
        <OrgHeading text={title} />
        <div className="org-list">
          {nodes.map((node, i) => (
            <OrgRow key={i} title={node.title ?? ''} leaf={isLeafNode(node)} onTap={() => tap(node)} />
          ))}
        </div>
      </div>
    </div>
  );
}
