import { NavBar } from 'antd-mobile';
import { Navigator, useBuildContext } from '../platform/Navigator';

/** The white title bar of the account pages: centred title, dark back arrow. */
export function AccountBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <NavBar style={{ background: '#ffffff', color: '#333333' }} onBack={() => Navigator.pop(context)}>
      {title}
    </NavBar>
  );
}
