import { type HallApp, type HallGroup, hallGroup, hallGroups } from '../../dio/api/forms';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { appKind, openAppByKind } from '../../utils/openApp';
import { LoadState } from '../../widget/LoadStateLayout';
import { RefreshController } from '../../widget/RefreshController';

export { groupsOf, type HallApp, type HallGroup } from '../../dio/api/forms';

/** The badge of a flow app: its count, unless absent or "0". */
export function badgeOf(app: HallApp): string | undefined {
  return app.isFlow && app.flowCount !== undefined && app.flowCount !== '0' ? app.flowCount : undefined;
}

/** Opens a grouped grid's app by its kind ("typeId" and "isFlow"), a flow app by the given detail route. */
export function openHallApp(context: BuildContext, app: HallApp, detailRoute: string, onPull: () => void): void {
  openAppByKind(context, { id: app.id, kind: appKind(app.typeId, app.isFlow), url: app.url }, { detailRoute, onPull });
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
  /** Requests of the groups under way; with none left and nothing loaded, the first load has failed. */
  private pending = 0;
  /** Before its first request the tab is loading, not failed. */
  private asked = false;

  constructor(private readonly context: BuildContext) {
    super(context);
  }

  initState(): void {
    void this.getDatas('');
    void this.getListurl('');
  }

  // The newest request of either kind fills the page, whatever order the answers come in; an older one's
  // answer still ends the indicators and fills the popup.
  async getDatas(keyWords: string): Promise<void> {
    const ask = this.latest.next();
    const reply = await this.counted(this.send(hallGroups(keyWords)));
    if (!reply.ok) return;
    this.popupGroups = reply.value;
    this.answered(reply.value, ask.current());
  }

  async getListurl(groupId: string): Promise<void> {
    const ask = this.latest.next();
    const reply = await this.counted(this.send(hallGroup(groupId)));
    if (reply.ok) this.answered(reply.value, ask.current());
  }

  /** What the tab body shows: loading until a first reply, the failure once every first request failed. */
  get loadState(): LoadState {
    if (this.loaded) return LoadState.State_Success;
    return this.pending > 0 || !this.asked ? LoadState.State_Loading : LoadState.State_Error;
  }

  /** The failure view's tap: the first load again. */
  retry(): void {
    this._onRefresh();
    this.notify();
  }

  private async counted<T extends { ok: boolean }>(request: Promise<T>): Promise<T> {
    this.pending++;
    this.asked = true;
    const reply = await request;
    this.pending--;
    if (!reply.ok && !this.loaded) this.notify();
    return reply;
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

  /** A tile's tap, by the app's kind; an outside app's page asking for a reload sends the keyword request again. */
  open(app: HallApp): void {
    openHallApp(this.context, app, '/MyHome/AppDetail', () => void this.getDatas(''));
  }

  /** Opens a form-less app as its web form. */
  getToken(id: string): void {
    openAppByKind(this.context, { id, kind: 'form' });
  }
}
