import { FavoritesarticleBean } from '../../App/FavoritesarticleBean';
import { replyMap } from '../../bean/BaseBean';
import { type BusContent, type BusContentBus, createBusContentBus } from '../../bean/home/BusContent';
import { asMap } from '../../bean/schemas';
import { FavoritesappBean } from '../../bean/user/FavoritesappBean';
import { MyCountBean } from '../../bean/user/MyCountBean';
import { MyMessageList } from '../../bean/user/MyMessageList';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Latest, Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';
import { birthDayMillis } from './profileValues';

type Kind = 'info' | 'count' | 'articles' | 'apps' | 'notices';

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
  private readonly tickets: Record<Kind, Latest> = {
    info: new Latest(),
    count: new Latest(),
    articles: new Latest(),
    apps: new Latest(),
    notices: new Latest(),
  };

  constructor(protected readonly context: BuildContext) {
    super();
  }

  initState(): void {
    this.reloadAll();
    this.eventBus.on('BusContent', this.onBusContent);
  }

  private readonly onBusContent = (_event: BusContent): void => {
    if (!this.disposed) this.reloadAll();
  };

  protected reloadAll(): void {
    this.getMyInfo();
    this.getCount();
    this.geFavoritesapp();
    this.geFavoritesnew();
    this.getMessageAll();
  }

  getMyInfo(): void {
    this.post(
      'info',
      (token) => HttpUtils.withToken(APIs.Myinfo_Info, token),
      (token) => ({ token }),
      (body) => {
        const data = asMap(replyMap(body)?.data);
        if (!data) return false;
        this.isLoaded = true;
        this.map = data;
        if (typeof data.nickName === 'string') void Global.saveData('name', data.nickName);
        const born = birthDayMillis(data.birthDay);
        // Microseconds since the epoch, as the stored value has always been written.
        if (born !== undefined) void Global.saveData('birthday', String(born * 1000));
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        return true;
      },
      () => this.refreshController.refreshFailed(),
      Type.JSON,
    );
  }

  getCount(): void {
    this.post(
      'count',
      () => APIs.My_Count,
      (token) => ({ token }),
      (body) => {
        const bean = MyCountBean.fromMap(body);
        if (bean) this.myCountBean = bean;
        return bean !== undefined;
      },
    );
  }

  geFavoritesapp(): void {
    this.post(
      'articles',
      () => APIs.My_Favoritesapp,
      (token) => ({ token }),
      (body) => {
        const bean = FavoritesappBean.fromMap(body);
        if (bean) this.favoritesappBean = bean;
        return bean !== undefined;
      },
    );
  }

  geFavoritesnew(): void {
    this.post(
      'apps',
      () => APIs.My_Favoritesnew,
      (token) => ({ isPc: false, token }),
      (body) => {
        const bean = FavoritesarticleBean.fromMap(body);
        if (bean) this.favoritesarticleBean = bean;
        return bean !== undefined;
      },
    );
  }

  getMessageAll(): void {
    this.post(
      'notices',
      () => APIs.My_Notice,
      (token) => ({
        pageSize: this.pageSize,
        pageNo: this.pageNo,
        isClean: false,
        isRead: false,
        noticeType: 0,
        token,
      }),
      (body) => {
        const page = MyMessageList.fromMap(body);
        if (page) this.myMessageList = page;
        return page !== undefined;
      },
    );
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

  /**
   * One request of the tab: reads the token, posts, and hands the reply to `onBody` only while it is the latest
   * of its kind and the tab is open; `onBody` returns false for a reply it could not read.
   */
  private post(
    kind: Kind,
    address: (token: string) => string,
    params: (token: string) => Record<string, unknown>,
    onBody: (body: unknown) => boolean,
    onFail: () => void = () => {},
    type: Type = Type.FORM,
  ): void {
    const ask = this.tickets[kind].next();
    void Global.getData('token').then((stored) => {
      const token = stored ?? '';
      if (this.disposed || !ask.current()) return;
      HttpUtils.postJSON(
        this.context,
        address(token),
        params(token),
        () => {
          if (!this.disposed && ask.current()) onFail();
        },
        (body) => {
          if (this.disposed || !ask.current()) return;
          if (!onBody(body)) onFail();
          this.notify();
        },
        type,
      );
    });
  }
}
