/*
 * Shows how far one form has come, as a vertical timeline of its workflow steps. The presenter
 * loads the steps from the form id and the status text given by the caller, and a placeholder
 * stands in until it reports loaded. A button over the timeline opens the process image of the
 * same form.
 */
import { Navigator, useBuildContext } from '../platform/Navigator';
import { usePresenter } from '../platform/Presenter';
import { Global } from '../utils/Global';
import { lineText } from '../utils/shownText';
import { IconFont } from '../widget/IconFont';
import { AppDetailImg } from './AppDetailImg';
import { WorkflowBar } from './ProcessImagePage';
import { AppDetailProgressState } from './presenter/AppDetailProgressState';

/** The handling record of one form: its workflow steps as a timeline, and its process image. */
export function AppDetailProgress({ id, status = '' }: { id: string; status?: string }) {
  // Used twice: the presenter gets it on creation, and the image page is pushed on it.
  const context = useBuildContext();
  // The id and status are read when the presenter is created. FormActions passes the record's
  // handling info as the status, or an empty string if there is none.
  const state = usePresenter(
    () => new AppDetailProgressState(context, id, status),
    (p) => p.initState(),
  );
  // Passed along with the index so that the icon can depend on a step's place in the whole list.
  const count = state.steps.length;
  // Step times are cut by position, so they need a fixed layout: "2024-03-05 14:07:09" gives
  // "03-05" and "14:07:09". A shorter text gives blank parts, not an error. The image button takes
  // the app id from the presenter, as the page itself is given only the form id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#ffffff' }}>
      <WorkflowBar title="查看办事记录" />
      {!state.loaded ? (
        <div style={{ marginTop: 40 }}>{Global.add()}</div>
      ) : (
        <div style={{ position: 'relative', flex: 1, overflowY: 'auto' }}>
          <ol style={{ listStyle: 'none', margin: 0, padding: '10px 15px' }}>
            {state.steps.map((step, i) => (
              <li key={`${i}-${step.name}`} style={{ display: 'flex', alignItems: 'flex-start' }}>
                <div style={{ width: 70, fontSize: 13, color: '#666666', paddingTop: 12 }}>
                  <div>{step.time.slice(5, 10)}</div>
                  <div>{step.time.slice(11, 19)}</div>
                </div>
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 40 }}>
                  <div style={{ width: 1, height: 10, background: '#cccccc' }} />
                  <IconFont code={state.getStatusIcon(i, count)} size={30} color="#1278C0" />
                  <div style={{ width: 1, height: 80, background: '#cccccc' }} />
                </div>
                <div style={{ marginLeft: 10, paddingTop: 10 }}>
                  <div style={{ fontSize: 16, color: '#333333' }}>{lineText(step.name)}</div>
                  <div style={{ fontSize: 14, color: '#999999' }}>处理人员：{lineText(state.handler(i))}</div>
                  <div style={{ fontSize: 14, color: '#999999' }}>
                    处理结果：{step.status ? lineText(step.status) : '暂无'}
                  </div>
                </div>
              </li>
            ))}
          </ol>
          <button
            type="button"
            onClick={() => void Navigator.push(context, <AppDetailImg appId={state.appId} id={id} />)}
            style={{
              position: 'absolute',
              top: 20,
              right: 10,
              color: '#ffffff',
              fontSize: 14,
              background: '#2196F3',
              border: 'none',
              padding: '6px 12px',
            }}
          >
            进度图
          </button>
        </div>
      )}
    </div>
  );
}
