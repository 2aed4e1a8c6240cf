import { assetPath } from '../../utils/assetPath';

/** A department row below the first level: a leaf has a line above and below, a branch an arrow. */
export function OrgRow({ title, leaf, onTap }: { title: string; leaf: boolean; onTap: () => void }) {
  const name = <span style={{ margin: '10px 0 10px 20px', display: 'inline-block' }}>{title}</span>;
  return (
    <button type="button" className="org-row" onClick={onTap}>
      {leaf ? (
        <>
          <div className="org-divider" />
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
