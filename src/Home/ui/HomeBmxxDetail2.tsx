/*
 * Loads one department by id and lays its fields out as a two-column table. The rows are drawn
 * before a reply and after a failed one too, with empty values, because there is no load-state
 * layout around them.
 */
import './OrgTree.css';
import { useBuildContext } from '../../platform/Navigator';
import { usePresenter } from '../../platform/Presenter';
import { lineText } from '../../utils/shownText';
import { HomeBmxxDetail2State } from '../presenter/HomeBmxxDetail2State';
import { OrgBar, OrgHeading } from './OrgHeading';

/**
 * The order here is the order on screen. The keys must name fields of the reply; for instance
 * parentName fills the cell beside 上级部门.
 */
const ROWS = [
  ['上级部门', 'parentName'],
  ['所属部门', 'name'],
  ['主负责人', 'primaryUserRealname'],
  ['邮政编码', 'zipCode'],
  ['电话', 'phone'],
  ['邮箱', 'email'],
  ['地址', 'address'],
] as const;

/** "部门信息": one department's parent, name, head, postcode, telephone, e-mail and address. */
export function HomeBmxxDetail2({ id }: { id: string }) {
  const context = useBuildContext();
  const state = usePresenter(
    () => new HomeBmxxDetail2State(context, id),
    (p) => void p.getData(),
  );
  // Undefined until a reply is held, hence the optional reads below.
  const department = state.detail?.data;

  const getBMXX = () => (
    <table className="org-table">
      <tbody>
        {ROWS.map(([label, key]) => (
          <tr key={key}>
            <td className="org-label">{label}</td>
            <td className="org-value">{lineText(department?.[key])}</td>
          </tr>
        ))}
      </tbody>
    </table>
  );

  return (
    <div className="org-page">
      <OrgBar title="部门信息" />
      <div className="org-body" style={{ overflowY: 'auto' }}>
        <OrgHeading text={department?.name ?? ''} />
        {getBMXX()}
      </div>
    </div>
  );
}
