/** The steps of an app's workflow and who handles its last step, as its handling record and process image show them. */
export interface AppFlow {
  steps: readonly string[];
  handler: string;
}

/** What a process image shows: an app's workflow as such, or one form's progress along it. */
export type ProcessState = 'app' | 'form';

// Every form of the mock waits at its app's last step, the steps before it done.
const FLOWS: Record<string, AppFlow> = {
  'app-repair': { steps: ['发起申请', '学院审批', '后勤处理'], handler: '后勤值班室' },
  'app-seal': { steps: ['发起申请', '学院审批', '党政办用印'], handler: '党政办公室' },
  'app-leave': { steps: ['发起申请', '学院审批', '学工处备案'], handler: '学生工作处' },
  'app-meeting': { steps: ['发起申请', '学院审批', '场地安排'], handler: '会务中心' },
  'app-lab': { steps: ['发起申请', '学院审批', '实验室安排'], handler: '实验室管理员' },
};
const ANY_FLOW: AppFlow = { steps: ['发起申请', '学院审批', '业务办理'], handler: '经办人' };

export function appFlow(appId: string): AppFlow {
  return Object.hasOwn(FLOWS, appId) ? FLOWS[appId] : ANY_FLOW;
}

/** The drawn process images under mock-server/files, one per app with a workflow and state, and one for any other app. */
export const PROCESS_IMAGES = [...Object.keys(FLOWS), 'app'].flatMap((name) =>
  (['app', 'form'] as const).map((state) => ({
    file: processFile(name, state),
    flow: name === 'app' ? ANY_FLOW : FLOWS[name],
    state,
  })),
);

export function processFile(appId: string, state: ProcessState): string {
  const name = Object.hasOwn(FLOWS, appId) ? appId : 'app';
  return `process/${name}${state === 'form' ? '-form' : ''}.png`;
}
