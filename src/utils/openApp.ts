import { TOKEN_SLOT } from '../dio/send';
import { type BuildContext, Navigator } from '../platform/Navigator';
import { formPath } from './formPaths';
import { Global } from './Global';

/** How an app opens: its detail page (a workflow app), its web form, or its own address in the web view. */
export type AppKind = 'flow' | 'form' | 'outside';

/**
 * The kind of an app by its "typeId" and "isFlow". Lists that carry no "typeId" (the home page's apps, the
 * search) hold portal apps only; in a list that carries one, a kind other than "outside" or "app" opens nothing.
 */
export function appKind(typeId: string | undefined, isFlow: boolean | undefined): AppKind | undefined {
  if (typeId === 'outside') return 'outside';
  if (typeId !== undefined && typeId !== 'app') return undefined;
  return isFlow === true ? 'flow' : 'form';
}

export interface AppToOpen {
  id: string;
  kind: AppKind | undefined;
  /** The address of an outside app. */
  url?: string;
}

export interface OpenAppOptions {
  /** The route of the detail page; "/MyHome/AppDetail" unless the page has its own. */
  detailRoute?: string;
  /** An outside app's page closed asking for a reload. */
  onPull?: () => void;
}

/** Opens an app by its kind; the one rule of every app tile. */
export function openAppByKind(context: BuildContext, app: AppToOpen, options: OpenAppOptions = {}): void {
  const { detailRoute = '/MyHome/AppDetail', onPull } = options;
  if (app.kind === 'outside') {
    void Global.openUrloutside(context, app.url ?? '', (outcome) => {
      if (outcome.canshu === 'pull') onPull?.();
    });
  } else if (app.kind === 'flow') {
    void Navigator.pushNamed(context, detailRoute, app.id);
  } else if (app.kind === 'form') {
    void Global.openUrl(context, formPath('/IfarmeAffair', { id: app.id, isFlow: 'false', token: TOKEN_SLOT }));
  }
}
