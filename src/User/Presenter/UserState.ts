import type { ReactNode } from 'react';
import { type BuildContext, Navigator } from '../../platform/Navigator';
import { MyInfoPresenter } from './MyInfoPresenter';

/** The me tab: the taps of its head, card and menu, and its pull-down. */
export class UserState extends MyInfoPresenter {
  constructor(context: BuildContext) {
    super(context);
  }

  _onRefresh(): void {
    // The loaded profile stays on screen while it reloads; only the very first load shows the loading text.
    void this.getMyInfo();
    void this.getCount();
    void this.getMessageAll();
    void this.geFavoritesapp();
    void this.geFavoritesnew();
  }

  /** The failure view's tap: everything again, the loading text in its place meanwhile. */
  retry(): void {
    this.infoFailed = false;
    this.notify();
    this._onRefresh();
  }

  /** Pull-up is off; a stray call only ends the load. */
  _onLoading(): void {
    this.refreshController.loadComplete();
  }

  openUserinfo(): void {
    void Navigator.pushNamed(this.context, '/MyHome/Userinfo', this.eventBus);
  }

  openMyThing(): void {
    void Navigator.pushNamed(this.context, '/MyHome/MyThing');
  }

  /** Counts not yet arrived go as 0: the page needs both numbers. */
  openMyCollection(): void {
    const a = this.favoritesappBean?.collectionArticleCount ?? 0;
    const b = this.favoritesarticleBean?.collectionAppCount ?? 0;
    void Navigator.pushNamed(this.context, '/MyHome/MyCollection', { a, b });
  }

  async openMyMessage(): Promise<void> {
    await Navigator.pushNamed(this.context, '/MyHome/MyMessage');
    // The shell may have closed while the notices were open.
    if (this.disposed) return;
    void this.getMyInfo();
    void this.geFavoritesapp();
    void this.geFavoritesnew();
  }

  openNamed(name: '/MyHome/MyDraftUiNew' | '/MyHome/MyDataNew' | '/MyHome/DownloadManagementNew'): void {
    void Navigator.pushNamed(this.context, name);
  }

  openPage(page: ReactNode): void {
    void Navigator.push(this.context, page);
  }
}
