import { asMap } from '../../bean/schemas';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { Latest, Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';
import { formPath } from '../formPaths';

/** One app of a group, as far as the tile reads it; values of another kind read as absent. */
export interface HallApp {
  id: string;
  name: string;
  icon: unknown;
  typeId: string;
  url: string;
  isFlow: boolean;
  flowCount: string | undefined;
}

export interface HallGroup {
  id: string;
  name: string;
  apps: HallApp[];
}

const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The groups of a group reply; a reply without an "info" list has none, a malformed entry is skipped. */
export function groupsOf(reply: unknown): HallGroup[] | undefined {
  const map = asMap(reply);
  if (!map) return undefined;
  const info = Array.isArray(map.info) ? map.info : [];
  return info.flatMap((item) => {
    const g = asMap(item);
    if (!g) return [];
    const models = Array.isArray(g.unifiedAppModels) ? g.unifiedAppModels : [];
    const apps = models.flatMap((m): HallApp[] => {
      const a = asMap(m);
      if (!a) return [];
      return [
        {
          id: str(a.id),
          name: str(a.name),
          icon: a.icon ?? '',
          typeId: str(a.typeId),
          url: str(a.url),
          isFlow: a.isFlow === true,
          flowCount: typeof a.flowCount === 'string' ? a.flowCount : undefined,
        },
      ];
    });
    return [{ id: str(g.id), name: str(g.name), apps }];
  });
}

/** The two lines of a tile's name, cut by UTF-16 units. */
export function nameLines(name: string): [string, string] {
  const n = name.length;
  const first = n > 4 ? name.slice(0, 4) : name;
  const second = n > 8 ? `${name.slice(4, 7)}...` : n < 4 ? '' : name.slice(4);
  return [first, second];
}

/** The badge of a flow app: its count, unless absent or "0". */
export function badgeOf(app: HallApp): string | undefined {
  return app.isFlow && app.flowCount !== undefined && app.flowCount !== '0' ? app.flowCount : undefined;
}

/** Opens a form-less app as its web form. */
export async function getToken(context: BuildContext, id: string): Promise<void> {
  const token = (await Global.getData('token')) ?? '';
  await Global.openUrl(context, formPath('/IfarmeAffair', { id, isFlow: 'false', token }));
}

/**
 * The tap rule of the grouped app grids, by "typeId": an outside app in the web view (`onPull` when it closes
 * asking for a reload), a workflow app by the given detail route, another app as its web form.
 */
export function openApp(context: BuildContext, app: HallApp, detailRoute: string, onPull: () => void): void {
  if (app.typeId === 'outside') {
    void Global.openUrloutside(context, app.url, (outcome) => {
      if (outcome.canshu === 'pull') onPull();
    });
  } else if (app.typeId === 'app' && app.isFlow) {
    void Navigator.pushNamed(context, detailRoute, app.id);
  } else if (app.typeId === 'app') {
    void getToken(context, app.id);
  }
}

/** The service hall tab: app groups with a keyword search and a group filter. */
export class appState extends Presenter {
  groups: HallGroup[] = [];
  loaded = false;
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController();
  popupGroups: HallGroup[] = [];
  selected = 0;
  popupLoaded = false;
  popupOpen = false;
  // The newest request of either kind fills the page, whatever order the answers come in.
  private readonly shown = new Latest();

  constructor(private readonly context: BuildContext) {
    super();
  }

  initState(): void {
    void this.getDatas('');
    void this.getListurl('');
  }

  async getDatas(keyWords: string): Promise<void> {
    const ask = this.shown.next();
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      APIs.BaseApp,
      { token, isPc: false, keyWords },
      () => {},
      (body) => {
        const groups = groupsOf(body);
        if (!groups) return;
        this.popupGroups = groups;
        this.answered(groups, ask.current());
      },
    );
  }

  async getListurl(groupId: string): Promise<void> {
    const ask = this.shown.next();
    const token = (await Global.getData('token')) ?? '';
    HttpUtils.postJSON(
      this.context,
      APIs.getList,
      { token, isPc: false, groupId },
      () => {},
      (body) => {
        const groups = groupsOf(body);
        if (groups) this.answered(groups, ask.current());
      },
    );
  }

  private answered(groups: HallGroup[], current: boolean): void {
    this.loaded = true;
    this.popupLoaded = true;
    if (current) this.groups = groups;
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.notify();
  }

  search(): void {
    void this.getDatas(this.searchController.text);
  }

  _onRefresh(): void {
    void this.getDatas('');
    void this.getListurl('');
  }

  _onLoading(): void {
    this.refreshController.loadComplete();
  }

  /** "筛选" opens the group popup, and closes it again when it is open. */
  openPopup(): void {
    this.popupOpen = !this.popupOpen;
    this.notify();
  }

  closePopup(): void {
    this.popupOpen = false;
    this.notify();
  }

  chooseRow(index: number, groupId: string): void {
    this.selected = index;
    this.popupOpen = false;
    this.notify();
    void this.getListurl(groupId);
  }

  /** A tile's tap, by the app's kind. */
  open(app: HallApp): void {
    openApp(this.context, app, '/MyHome/AppDetail', () => void this.getDatas(''));
  }

  async getToken(id: string): Promise<void> {
    await getToken(this.context, id);
  }
}
