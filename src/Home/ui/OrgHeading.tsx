import { NavBar } from 'antd-mobile';
import { Navigator, useBuildContext } from '../../platform/Navigator';
import { lineText } from '../../utils/shownText';

/** The title of the three tree pages. */
export const ORG_TITLE = '组织架构一览';

/** The centred title bar of the organisation pages, with the way back. */
export function OrgBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <NavBar style={{ background: '#ffffff', color: '#333333', flexShrink: 0 }} onBack={() => Navigator.pop(context)}>
      {title}
    </NavBar>
  );
}

/** The blue mark and the heading text above a list or table. */
export function OrgHeading({ text }: { text: string }) {
  return (
    <div className="org-heading">
      <span className="org-heading-mark" />
      <span className="org-heading-text">{lineText(text)}</span>
    </div>
  );
}
