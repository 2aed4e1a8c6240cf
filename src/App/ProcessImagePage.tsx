import { NavBar } from 'antd-mobile';
import { APIs } from '../dio/APIs';
import { Navigator, useBuildContext } from '../platform/Navigator';
import { ZoomImage } from './ZoomImage';

/** The server's drawing of a workflow: of an app, or with a form id, of one form. It carries no token. */
export function processImageAddress(appId: string, formId?: string): string {
  const base = `${APIs.LOGIN_BASE}/produce/v1/api/onestop/UnifiedAppFormApi/getProcessImg?appId=${encodeURIComponent(appId)}`;
  return formId === undefined ? base : `${base}&id=${encodeURIComponent(formId)}`;
}

/** The title bar of the workflow pages: centred dark title on white, with the back arrow. */
export function WorkflowBar({ title }: { title: string }) {
  const context = useBuildContext();
  return (
    <NavBar onBack={() => Navigator.pop(context)} style={{ background: '#ffffff', color: '#333333' }}>
      {title}
    </NavBar>
  );
}

export function ProcessImagePage({ address }: { address: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <WorkflowBar title="查看办事流程" />
      <div style={{ flex: 1, overflow: 'hidden' }}>
        <ZoomImage src={address} alt="办事流程图" />
      </div>
    </div>
  );
}
