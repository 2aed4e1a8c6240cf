import { HomeBeanBmxx, HomeBmxx } from '../../bean/home/HomeBmxx';
import type { HomeDbsx } from '../../bean/home/HomeDbsx';
import type { HomeGG } from '../../bean/home/HomeGG';
import type { HomeGGPic } from '../../bean/home/HomeGGPic';
import type { HomeTpContent } from '../../bean/home/HomeTpContent';
import type { HomeappEntity } from '../../bean/homeapp_entity';
import { asMap } from '../../bean/schemas';
import { focusPictures, homeChannelArticles, homeChannels, homeNews } from '../../dio/api/articles';
import { homeDocPage, homeDocSorts } from '../../dio/api/documents';
import { commonApps, deptInfo, homeTemplate, homeWaitPage, recommendedApps } from '../../dio/api/portal';
import { myInfoReply } from '../../dio/api/user';
import type { Call, Reply } from '../../dio/Call';
import { afterPaint } from '../../platform/afterPaint';
import type { BuildContext } from '../../platform/Navigator';
import { Latest, Presenter } from '../../platform/Presenter';
import { Global } from '../../utils/Global';
import { RefreshController } from '../../widget/RefreshController';
import { checkBirthday } from '../birthday';
import { downloadDocument } from '../DocumentDownload';
import { EarlyHomeReplies, type EarlyReplies, type SectionLoad, templateLoads } from './EarlyHomeReplies';

type RawMap = Record<string, unknown>;

/** The selected tab of a row of tabs over a list the presenter holds. */
export class TabController {
  index = 0;
  constructor(readonly length: number) {}
}

type SectionLoads = Record<SectionLoad, () => Promise<void>>;

/** The loads a section waits for before it takes its place. */
export type HomeLoad = SectionLoad | 'getNewsWzList' | 'getDocList';

/** Where a load stands: under way for the first time, answered once at least, or failed without an answer yet. */
export type HomeLoadState = 'loading' | 'done' | 'failed';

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

  /** The template query failed before any template arrived. */
  templateFailed = false;
  /** How each section load stands; a load answered once stays 'done' through reloads. */
  readonly loads: Partial<Record<HomeLoad, HomeLoadState>> = {};
  private readonly failedNow = new Set<HomeLoad>();

  /** Replies asked before the shell opened, taken by the first request of each kind. */
  private early?: EarlyReplies;
  private readonly turns = new Map<string, Latest>();

  /** Counts the changes, so a view can tell it missed one made before it listened. */
  version = 0;

  /** Set by the start; until then the tab asks nothing. */
  private started = false;
  /** The template reply the sections were last laid out from, with its loads. */
  private laidOut?: { reply: RawMap; loads: SectionLoad[] };

  constructor(protected readonly context: BuildContext) {
    super(context);
    this.layOutLanded();
  }

  /**
   * Until the tab starts, lays the sections out from a template that has landed, without asking anything: the
   * sections then show from the first drawing on, also in a shell drawn ahead of its opening, whose start waits
   * for the opening and which draws again when the template lands. Only the start takes the template.
   */
  layOutLanded(): void {
    if (this.started || this.isReady) return;
    const early = EarlyHomeReplies.peekTemplate();
    if (early) this.layOut(early);
  }

  protected override notify(): void {
    this.version++;
    super.notify();
  }

  /** Page start: the replies asked before the shell opened come first. */
  start(): void {
    this.started = true;
    this.early = EarlyHomeReplies.take();
    // A template that has landed already is laid out at once, so the tab's first frame holds its first title;
    // the sections' replies, taken or asked, follow that frame, which does not wait for them.
    const landed = this.early?.takeLanded(homeTemplate());
    if (landed?.ok) {
      this.templateFailed = false;
      this.refreshController.refreshCompleted();
      // Laid out from this same reply while the shell was built ahead, the tab is drawn as it stands.
      const drawn = this.laidOut?.reply === landed.value ? this.laidOut.loads : undefined;
      const loads = drawn ?? this.layOut(landed.value);
      if (!drawn) this.notify();
      afterPaint(() => {
        if (!this.disposed) this.askSections(loads);
      });
      return;
    }
    if (this.isReady) {
      // Laid out from a template this start did not get: the layout waits for the template asked now.
      this.isReady = false;
      this.homeQuery = {};
      this.laidOut = undefined;
      this.templateContent = undefined;
      for (const load of Object.keys(this.loads) as HomeLoad[]) delete this.loads[load];
    }
    void this.getQueryHome();
  }

  /**
   * A request asked before the shell opened is not sent again: its reply is taken, or asked again when it failed.
   * Within a lane the newest request still wins, whichever way its reply came.
   */
  protected override send<T>(request: Call<T>, options: { lane?: string; once?: boolean } = {}): Promise<Reply<T>> {
    const turn = options.lane === undefined ? undefined : this.laneTurn(options.lane);
    const early = this.early?.take(request);
    if (!early) return super.send(request, options);
    const heard = () => !this.disposed && (turn === undefined || turn.current());
    return early.then((reply) => {
      if (!heard()) return new Promise<Reply<T>>(() => {});
      return reply.ok ? reply : super.send(request, options);
    });
  }

  private laneTurn(lane: string): { current: () => boolean } {
    let turns = this.turns.get(lane);
    if (!turns) {
      turns = new Latest();
      this.turns.set(lane, turns);
    }
    return turns.next();
  }

  async getQueryHome(): Promise<void> {
    const reply = await this.send(homeTemplate(), { lane: 'getQueryHome' });
    // An error page or any reply that is not a map is a failed query: the pull ends as failed.
    if (!reply.ok) {
      this.refreshController.refreshFailed();
      if (!this.isReady) {
        this.templateFailed = true;
        this.notify();
      }
      return;
    }
    this.templateFailed = false;
    this.onTemplate(reply.value);
    this.notify();
  }

  private onTemplate(reply: RawMap): void {
    this.refreshController.refreshCompleted();
    this.askSections(this.layOut(reply));
  }

  private askSections(loads: readonly SectionLoad[]): void {
    for (const load of loads) this.track(load, this[load]());
    void this.getMyInfo();
  }

  /** The sections of a template reply, each loading, without asking for them; returns their loads. */
  private layOut(reply: RawMap): SectionLoad[] {
    this.homeQuery = reply;
    // No template, or one whose layout cannot be read: the default sections, without an earlier layout.
    const { content, loads } = templateLoads(reply);
    this.templateContent = content;
    for (const load of loads) this.loads[load] ??= 'loading';
    this.isReady = true;
    this.laidOut = { reply, loads };
    return loads;
  }

  /** Follows a load: it counts as answered once its reply has been applied, or as failed. */
  protected track(load: HomeLoad, running: Promise<void>): void {
    this.loads[load] ??= 'loading';
    void running.then(() => {
      const failed = this.failedNow.delete(load);
      if (!failed) this.loads[load] = 'done';
      else if (this.loads[load] !== 'done') this.loads[load] = 'failed';
      this.notify();
    });
  }

  private failed(load: HomeLoad): void {
    this.failedNow.add(load);
  }

  /** The error view's tap after a failed first template query. */
  retryTemplate(): void {
    if (!this.templateFailed) return;
    this.templateFailed = false;
    this.notify();
    void this.getQueryHome();
  }

  /** A failed section's tap: its loads again. */
  retryLoads(loads: readonly HomeLoad[]): void {
    for (const load of loads) {
      if (this.loads[load] !== 'failed') continue;
      this.loads[load] = 'loading';
      if (load === 'getNewsWzList') this.track(load, this.getNewsWzList(this.channels[0]?.id));
      else if (load === 'getDocList') this.track(load, this.getDocList(this.docSorts[0]?.id));
      else this.track(load, this[load]());
    }
    this.notify();
  }

  /** Whether the page follows the template's layout rather than the default order. */
  get followsTemplate(): boolean {
    return !Global.getisEmpty(this.homeQuery.template) && this.templateContent !== undefined;
  }

  async getCommApp(): Promise<void> {
    const reply = await this.send(commonApps(), { lane: 'getCommApp' });
    if (!reply.ok) return this.failed('getCommApp');
    this.commonApps = reply.value;
    this.notify();
  }

  async getWait(): Promise<void> {
    const reply = await this.send(homeWaitPage(), { lane: 'getWait' });
    if (!reply.ok) return this.failed('getWait');
    this.waitPage = reply.value;
    this.notify();
  }

  async getNewsPicList(): Promise<void> {
    const reply = await this.send(focusPictures(), { lane: 'getNewsPicList' });
    if (!reply.ok) return this.failed('getNewsPicList');
    this.focusPictures = reply.value;
    this.notify();
  }

  async getNewsList(): Promise<void> {
    const reply = await this.send(homeNews(), { lane: 'getNewsList' });
    if (!reply.ok) return this.failed('getNewsList');
    this.newsPage = reply.value;
    this.notify();
  }

  async getHomeNews(): Promise<void> {
    const reply = await this.send(homeChannels(), { lane: 'getHomeNews' });
    if (!reply.ok) return this.failed('getHomeNews');
    const channels = reply.value;
    this.channelsLoaded = true;
    this.channels = channels;
    this.channelTabController = new TabController(channels.length);
    if (channels.length > 0) this.track('getNewsWzList', this.getNewsWzList(channels[0].id));
    this.notify();
  }

  /** Articles of one channel; a reply for a channel the user has since left is dropped. */
  async getNewsWzList(channelId: unknown): Promise<void> {
    const reply = await this.send(homeChannelArticles(channelId), { lane: 'getNewsWzList' });
    if (!reply.ok) return this.failed('getNewsWzList');
    this.channelArticles = reply.value;
    this.notify();
  }

  /** The view's tap on channel tab `index`. */
  selectChannel(index: number): void {
    if (!this.channelTabController) return;
    this.channelTabController.index = index;
    this.notify();
    void this.getNewsWzList(this.channels[index]?.id);
  }

  async getHomeDoc(): Promise<void> {
    const reply = await this.send(homeDocSorts(), { lane: 'getHomeDoc' });
    if (!reply.ok) return this.failed('getHomeDoc');
    const sorts = reply.value;
    this.docSorts = sorts;
    this.docTabController = new TabController(sorts.length);
    if (sorts.length > 0) this.track('getDocList', this.getDocList(sorts[0].id));
    this.notify();
  }

  /** Documents of one sort; a reply for a sort the user has since left is dropped. */
  async getDocList(sortId: unknown): Promise<void> {
    const reply = await this.send(homeDocPage(sortId), { lane: 'getDocList' });
    if (!reply.ok) return this.failed('getDocList');
    this.docPage = reply.value;
    this.notify();
  }

  /** The view's tap on document-sort tab `index`. */
  selectDocSort(index: number): void {
    if (!this.docTabController) return;
    this.docTabController.index = index;
    this.notify();
    void this.getDocList(this.docSorts[index]?.id);
  }

  async getHome_TJFU(): Promise<void> {
    const reply = await this.send(recommendedApps(), { lane: 'getHome_TJFU' });
    if (!reply.ok) return this.failed('getHome_TJFU');
    this.recommendedApps = reply.value;
    this.notify();
  }

  async Home_BMXX(): Promise<void> {
    const reply = await this.send(deptInfo(), { lane: 'Home_BMXX' });
    if (!reply.ok) return this.failed('Home_BMXX');
    this.deptInfo = readDeptInfo(reply.value);
    this.notify();
  }

  async getMyInfo(): Promise<void> {
    const reply = await this.send(myInfoReply(), { lane: 'getMyInfo' });
    if (!reply.ok) return;
    void checkBirthday(reply.value, new Date(), (name) => {
      // The greeting waits on stored values: the page may have closed meanwhile.
      if (!this.disposed) this.onBirthday?.(name);
    });
    this.notify();
  }

  /** Pull-down: the first one after the page opened only closes the header. */
  onRefresh(): void {
    if (!this.refreshedOnce) {
      this.refreshedOnce = true;
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      return;
    }
    void this.getQueryHome();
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
