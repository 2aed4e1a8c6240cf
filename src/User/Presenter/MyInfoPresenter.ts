import type { FavoritesarticleBean } from '../../App/FavoritesarticleBean';
import { type BusContent, type BusContentBus, createBusContentBus } from '../../bean/home/BusContent';
import type { FavoritesappBean } from '../../bean/user/FavoritesappBean';
import type { MyCountBean } from '../../bean/user/MyCountBean';
import type { MyMessageList } from '../../bean/user/MyMessageList';
import { unreadNotices } from '../../dio/api/notices';
import { favouriteAppCount, favouriteArticleCount, myInfo, processCount } from '../../dio/api/user';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';
import { birthDayMillis } from './profileValues';

/** The me tab's requests and loaded data; `UserState` adds the taps and the refresh handlers. */
export abstract class MyInfoPresenter extends Presenter {
  /** The tab's own bus: the profile page fires on it after a new avatar, and the tab reloads. */
  readonly eventBus: BusContentBus = createBusContentBus();
  myCountBean: MyCountBean | undefined;
  myMessageList: MyMessageList | undefined;
  /** The favourite-ARTICLE count. */
  favoritesappBean: FavoritesappBean | undefined;
  /** The favourite-APP count. */
  favoritesarticleBean: FavoritesarticleBean | undefined;
  readonly pageSize = 15;
  readonly pageNo = 1;
  readonly refreshController = new RefreshController();
  /** The "data" object of the last profile reply. */
  map: Record<string, unknown> = {};
  /** True once a profile has been loaded; a later pull-down keeps it shown while it reloads. */
  isLoaded = false;
  /** The first profile request failed and none has arrived since. */
  infoFailed = false;

  constructor(protected readonly context: BuildContext) {
    super(context);
  }

  initState(): void {
    this.reloadAll();
    this.eventBus.on('BusContent', this.onBusContent);
  }

  private readonly onBusContent = (_event: BusContent): void => {
    if (!this.disposed) this.reloadAll();
  };

  protected reloadAll(): void {
    void this.getMyInfo();
    void this.getCount();
    void this.geFavoritesapp();
    void this.geFavoritesnew();
    void this.getMessageAll();
  }

  async getMyInfo(): Promise<void> {
    const reply = await this.send(myInfo(), { lane: 'info' });
    if (!reply.ok) {
      if (!this.isLoaded) this.infoFailed = true;
      this.refreshController.refreshFailed();
      this.notify();
      return;
    }
    const data = reply.value;
    this.isLoaded = true;
    this.infoFailed = false;
    this.map = data;
    if (typeof data.nickName === 'string') void Global.saveData('name', data.nickName);
    const born = birthDayMillis(data.birthDay);
    // Microseconds since the epoch, as the stored value has always been written.
    if (born !== undefined) void Global.saveData('birthday', String(born * 1000));
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    this.notify();
  }

  async getCount(): Promise<void> {
    const reply = await this.send(processCount(), { lane: 'count' });
    if (reply.ok) this.myCountBean = reply.value;
    this.notify();
  }

  async geFavoritesapp(): Promise<void> {
    const reply = await this.send(favouriteArticleCount(), { lane: 'articles' });
    if (reply.ok) this.favoritesappBean = reply.value;
    this.notify();
  }

  async geFavoritesnew(): Promise<void> {
    const reply = await this.send(favouriteAppCount(), { lane: 'apps' });
    if (reply.ok) this.favoritesarticleBean = reply.value;
    this.notify();
  }

  async getMessageAll(): Promise<void> {
    const reply = await this.send(unreadNotices(this.pageSize, this.pageNo), { lane: 'notices' });
    if (reply.ok) this.myMessageList = reply.value;
    this.notify();
  }

  /** The "我的收藏" number: empty until both counts have arrived. */
  get collectionTotal(): string {
    const articles = this.favoritesappBean?.collectionArticleCount;
    const apps = this.favoritesarticleBean?.collectionAppCount;
    return articles === undefined || apps === undefined ? '' : String(articles + apps);
  }

  override dispose(): void {
    this.eventBus.off('BusContent', this.onBusContent);
    super.dispose();
  }
}
