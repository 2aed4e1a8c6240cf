/*
 * Shows the children of the tree's first root as rows with an icon, a name and a count of direct
 * children. The presenter loads the tree and holds the load state, which is handed to the layout
 * together with a retry. A tap pushes either the department's details, for a leaf, or the next
 * level built from the children already in memory, so going deeper needs no further tree request.
 */
import './OrgTree.css';
import { type ChildrenBean, isLeafNode } from '../../bean/home/HomeBmxxBean';
import { Navigator, useBuildContext } from '../../platform/Navigator';
import { usePresenter } from '../../platform/Presenter';
import { assetPath } from '../../utils/assetPath';
import { lineText } from '../../utils/shownText';
import { LoadStateLayout } from '../../widget/LoadStateLayout';
import { HomeBmxxState } from '../presenter/HomeBmxxState';
import { HomeBmxxDetail } from './HomeBmxxDetail';
import { HomeBmxxDetail2 } from './HomeBmxxDetail2';
import { ORG_TITLE, OrgBar, OrgHeading } from './OrgHeading';

/** The first page of the organisation tree: the departments under the first root. */
export function HomeBmxx() {
  const context = useBuildContext();
  const state = usePresenter(
    () => new HomeBmxxState(context),
    (p) => p.initState(),
  );
  // Undefined until the tree has arrived, and also when its list is empty; the heading then falls
  // back to an empty text and no rows are made. Further roots are not shown.
  const root = state.tree?.data[0];

  const getChild = (node: ChildrenBean, i: number) => {
    // One leaf test decides both the arrow and the page opened, so the two cannot disagree; a
    // branch with three children reads 3部门 and opens the next level.
    const leaf = isLeafNode(node);
    const open = () =>
      leaf
        ? Navigator.push(context, <HomeBmxxDetail2 id={node.id ?? ''} />)
        : Navigator.push(context, <HomeBmxxDetail nodes={node.children} title={node.title ?? ''} />);
    return (
      <button key={i} type="button" className="org-row" onClick={open}>
        <div className="org-line">
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <img
              alt=""
              src={assetPath('images/ic_bm.png')}
              style={{ width: 50, height: 50, margin: '10px 0 0 10px' }}
            />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              <span style={{ marginLeft: 10 }}>{lineText(node.title)}</span>
              <span style={{ marginLeft: 10, marginTop: 5 }}>{`${node.children.length}部门`}</span>
            </div>
          </div>
          {leaf ? null : <img alt="" className="org-arrow" src={assetPath('images/ic_right.png')} />}
        </div>
        <div className="org-divider" />
      </button>
    );
  };

  return (
    <div className="org-page">
      <OrgBar title={ORG_TITLE} />
      <div className="org-body">
        <LoadStateLayout state={state.loadState} onRetry={() => state.retry()}>
          <OrgHeading text={root?.title ?? ''} />
          <div className="org-list">{root?.children.map(getChild)}</div>
        </LoadStateLayout>
      </div>
    </div>
  );
}
