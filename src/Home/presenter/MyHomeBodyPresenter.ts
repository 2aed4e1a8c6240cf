import { HomeBeanBmxx, HomeBmxx } from '../../bean/home/HomeBmxx';
import { HomeDbsx } from '../../bean/home/HomeDbsx';
import { HomeGG } from '../../bean/home/HomeGG';
import { HomeGGPic } from '../../bean/home/HomeGGPic';
import { HomeTpContent } from '../../bean/home/HomeTpContent';
import { HomeappEntity } from '../../bean/homeapp_entity';
import { asMap } from '../../bean/schemas';
import { APIs } from '../../dio/APIs';
import { HttpUtils, Type } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Latest, Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';
import { checkBirthday } from '../birthday';
import { downloadDocument } from '../DocumentDownload';

type RawMap = Record<string, unknown>;

/** The selected tab of a row of tabs over a list the presenter holds. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}
}

/** The section loads by the key of a template cell. */
const SECTION_LOADS: Record<string, readonly (keyof SectionLoads)[]> = {
  news: ['getNewsPicList', 'getNewsList'],
  bmxx: ['Home_BMXX'],
  wzxw: ['getHomeNews'],
  zdwj: ['getHomeDoc'],
  dbxx: ['getWait'],
  tjfw: ['getHome_TJFU'],
  cyyy: ['getCommApp'],
};

const DEFAULT_LOADS: readonly (keyof SectionLoads)[] = [
  'getCommApp',
  'getWait',
  'getNewsPicList',
  'getNewsList',
  'getHomeNews',
  'getHomeDoc',
  'getHome_TJFU',
  'Home_BMXX',
];

interface SectionLoads {
  getCommApp(): void;
  getWait(): void;
  getNewsPicList(): void;
  getNewsList(): void;
  getHomeNews(): void;
  getHomeDoc(): void;
  getHome_TJFU(): void;
  Home_BMXX(): void;
}

function listOfMaps(value: unknown): RawMap[] | undefined {
  return Array.isArray(value) && value.every((e) => asMap(e) !== undefined) ? (value as RawMap[]) : undefined;
}

/** Everything the home tab loads, and the requests that load it. */
export class MyHomeBodyPresenter extends Presenter implements SectionLoads {
  isReady = false;
  commonApps: HomeappEntity[] = [];
  newsPage?: HomeGG;
  focusPictures?: HomeGGPic;
  deptInfo?: HomeBmxx;
  waitPage?: HomeDbsx;
  recommendedApps: RawMap[] = [];
  docSorts: RawMap[] = [];
  docPage: RawMap = {};
  channels: RawMap[] = [];
  channelsLoaded = false;
  channelArticles: RawMap = {};
  templateContent?: HomeTpContent;
  homeQuery: RawMap = {};
  isLoading = false;
  docTabController?: TabController;
  channelTabController?: TabController;
  readonly refreshController = new RefreshController();
  /** Set by the first pull-down, which only closes the header. */
  refreshedOnce = false;
  /** Greets the user; the view puts up the dialog. */
  onBirthday?: (realname: string) => void;

  // One numbering per load: a reply that a newer request of the same load has overtaken is dropped.
  private readonly tickets = new Map<string, Latest>();

  constructor(protected readonly context: BuildContext) {
    super();
  }

  /** Page start. */
  start(): void {
    this.getQueryHome();
  }

  private ticket(load: string): { current: () => boolean } {
    let latest = this.tickets.get(load);
    if (!latest) {
      latest = new Latest();
      this.tickets.set(load, latest);
    }
    return latest.next();
  }

  /** Sends one form request; `apply` runs only for the newest request of `load` and is followed by a redraw. */
  private load(
    load: string,
    address: string,
    params: RawMap,
    apply: (body: unknown) => void,
    onError?: () => void,
    type: Type = Type.FORM,
  ): void {
    const mine = this.ticket(load);
    HttpUtils.postJSON(
      this.context,
      address,
      params,
      () => {
        if (mine.current() && !this.disposed) onError?.();
      },
      (body) => {
        if (!mine.current() || this.disposed) return;
        apply(body);
        this.notify();
      },
      type,
    );
  }

  private get t(): string {
    return Global.token();
  }

  getQueryHome(): void {
    this.load(
      'getQueryHome',
      APIs.Home_query,
      { token: this.t, isWeb: false },
      (body) => this.onTemplate(body),
      () => this.refreshController.refreshFailed(),
    );
  }

  private onTemplate(body: unknown): void {
    this.refreshController.refreshCompleted();
    const reply = asMap(body);
    if (!reply) return;
    this.homeQuery = reply;
    const template = reply.template;
    const content = Global.getisEmpty(template) ? undefined : HomeTpContent.fromContent(asMap(template)?.content);
    if (content) {
      this.templateContent = content;
      for (const cell of content.layoutList) {
        for (const load of SECTION_LOADS[cell.i ?? ''] ?? []) this[load]();
      }
    } else {
      // No template, or one whose layout cannot be read: the default sections, without an earlier layout.
      this.templateContent = undefined;
      for (const load of DEFAULT_LOADS) this[load]();
    }
    this.isReady = true;
    this.getMyInfo();
  }

  /** Whether the page follows the template's layout rather than the default order. */
  get followsTemplate(): boolean {
    return !Global.getisEmpty(this.homeQuery.template) && this.templateContent !== undefined;
  }

  getCommApp(): void {
    this.load('getCommApp', APIs.collectionapp, { isMobile: true, token: this.t }, (body) => {
      if (!Array.isArray(body)) return;
      const apps = body.map((map) => HomeappEntity.fromMap(map));
      if (apps.every((app) => app !== undefined)) this.commonApps = apps as HomeappEntity[];
    });
  }

  getWait(): void {
    this.load(
      'getWait',
      APIs.Home_Wait,
      { pageNo: 1, isNotice: true, pageSize: 5, token: this.t },
      (body) => (this.waitPage = HomeDbsx.fromMap(body) ?? this.waitPage),
    );
  }

  getNewsPicList(): void {
    this.load(
      'getNewsPicList',
      APIs.Home_PIC,
      { isMobileReq: true, pageNo: 1, isShelf: true, isPc: false, isMobile: true, pageSize: 3, token: this.t },
      (body) => (this.focusPictures = HomeGGPic.fromMap(body) ?? this.focusPictures),
    );
  }

  getNewsList(): void {
    this.load(
      'getNewsList',
      APIs.Home_New,
      { pageNo: 1, statusKey: 2, pageSize: 3, reqType: 'MOBILE', token: this.t },
      (body) => (this.newsPage = HomeGG.fromMap(body) ?? this.newsPage),
    );
  }

  getHomeNews(): void {
    this.load('getHomeNews', APIs.BaseNewsType, { token: this.t, isPc: false }, (body) => {
      const channels = listOfMaps(body);
      if (!channels) return;
      this.channelsLoaded = true;
      this.channels = channels;
      this.channelTabController = new TabController(channels.length);
      if (channels.length > 0) this.getNewsWzList(channels[0].id);
    });
  }

  /** Articles of one channel; a reply for a channel the user has since left is dropped. */
  getNewsWzList(channelId: unknown): void {
    this.load(
      'getNewsWzList',
      APIs.BaseNewsList,
      { channelId, statusKey: 2, pageNo: 1, pageSize: 3, token: this.t },
      (body) => {
        const page = asMap(body);
        if (page) this.channelArticles = page;
      },
    );
  }

  /** The view's tap on channel tab `index`. */
  selectChannel(index: number): void {
    if (!this.channelTabController) return;
    this.channelTabController.index = index;
    this.notify();
    this.getNewsWzList(this.channels[index]?.id);
  }

  getHomeDoc(): void {
    this.load('getHomeDoc', APIs.Home_Zdwj, { token: this.t, isMobile: true }, (body) => {
      const sorts = listOfMaps(body);
      if (!sorts) return;
      this.docSorts = sorts;
      this.docTabController = new TabController(sorts.length);
      if (sorts.length > 0) this.getDocList(sorts[0].id);
    });
  }

  /** Documents of one sort; a reply for a sort the user has since left is dropped. */
  getDocList(sortId: unknown): void {
    this.load(
      'getDocList',
      APIs.BaseDocList,
      { sortId, pageNo: 1, pageSize: 3, isPc: false, token: this.t },
      (body) => {
        const page = asMap(body);
        if (page) this.docPage = page;
      },
    );
  }

  /** The view's tap on document-sort tab `index`. */
  selectDocSort(index: number): void {
    if (!this.docTabController) return;
    this.docTabController.index = index;
    this.notify();
    this.getDocList(this.docSorts[index]?.id);
  }

  getHome_TJFU(): void {
    this.load('getHome_TJFU', APIs.Home_TJFU, { isMobile: true, token: this.t }, (body) => {
      const apps = listOfMaps(body);
      if (apps) this.recommendedApps = apps;
    });
  }

  Home_BMXX(): void {
    this.load('Home_BMXX', APIs.Home_BMXX, { token: this.t }, (body) => {
      this.deptInfo = readDeptInfo(body);
    });
  }

  getMyInfo(): void {
    const token = this.t;
    this.load(
      'getMyInfo',
      HttpUtils.withToken(APIs.Myinfo_Info, token),
      { token },
      (body) => {
        void checkBirthday(body, new Date(), (name) => {
          if (!this.disposed) this.onBirthday?.(name);
        });
      },
      undefined,
      Type.JSON,
    );
  }

  /** Pull-down: the first one after the page opened only closes the header. */
  onRefresh(): void {
    if (!this.refreshedOnce) {
      this.refreshedOnce = true;
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      return;
    }
    this.getQueryHome();
  }

  /** Saves a document row; the toast shows only while the page is still open. */
  downloadFile(row: RawMap, onSaved: () => void): void {
    void downloadDocument(row.name, row.url, () => {
      if (!this.disposed) onSaved();
    });
  }
}

/** The department information: the rows of every map-valued entry, the last such key as the parent name. */
export function readDeptInfo(body: unknown): HomeBmxx {
  const info = new HomeBmxx();
  const reply = asMap(body);
  if (!reply) return info;
  for (const [key, value] of Object.entries(reply)) {
    const inner = asMap(value);
    if (!inner) continue;
    info.parentName = key;
    for (const [label, item] of Object.entries(inner)) info.items.push(new HomeBeanBmxx(label, itemText(item)));
  }
  return info;
}

function itemText(value: unknown): string {
  if (value === null || value === undefined || value === '') return ' ';
  if (Array.isArray(value) && value.length === 0) return ' ';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
