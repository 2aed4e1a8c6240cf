import { NavBar } from 'antd-mobile';
import { Navigator, useBuildContext } from './platform/Navigator';

/** Stands for a tab page that has not been built yet: it draws nothing. */
export function UnbuiltTab() {
  return null;
}

/** Stands for a routed page that has not been built yet: only a way back. */
export function UnbuiltPage() {
  const context = useBuildContext();
  return <NavBar onBack={() => Navigator.pop(context)} />;
}
