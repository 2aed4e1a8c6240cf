import { format } from 'date-fns';
import type { NoticeNewsListEntity, RowsBean } from '../../bean/notice/NoticeNewsListEntity';
import type { NoticeNewsTypeEntity } from '../../bean/notice/NoticeNewsTypeEntity';
import { channelPage, noticeChannels, readArticle } from '../../dio/api/articles';
import { TOKEN_SLOT } from '../../dio/send';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { formPath } from '../../utils/formPaths';
import { Global } from '../../utils/Global';
import { LoadState } from '../../widget/LoadStateLayout';
import { PagedList } from '../../widget/PagedList';
import { RefreshController } from '../../widget/RefreshController';

/** "publishTime" as the server reads it: local time, milliseconds, no zone mark. */
export function publishTimeText(date: Date): string {
  return format(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}

/**
 * The announcements tab's data and requests (its page state, `PageStates`, draws from here): the channels, the
 * selected channel and the page of its articles on screen.
 */
export class NewNoticePresenter extends Presenter {
  readonly searchController = new TextController();
  readonly refreshController = new RefreshController();
  loadState: LoadState = LoadState.State_Loading;
  channels: NoticeNewsTypeEntity[] = [];
  /** The page of articles on screen; a pull-up shows the next page in place of this one. */
  newsPage: NoticeNewsListEntity | undefined;
  readonly pageSize = 15;
  channelIndex = 0;
  /** The last date taken with "筛选"; the picker starts from it. */
  pickedDate: Date | undefined;
  readonly list = new PagedList<RowsBean>(this.refreshController);
  private started = false;
  private reading = false;

  constructor(private readonly context: BuildContext) {
    super(context);
  }

  /** The page number that every list request asks for: the page on screen, 1 before any. */
  get pageNo(): number {
    return Math.max(this.list.pageNo, 1);
  }

  private get channelId(): string | undefined {
    return this.channels[this.channelIndex]?.id;
  }

  /** Runs once for the page's life. */
  start(): void {
    if (this.started) return;
    this.started = true;
    void this.getHomeNews();
  }

  async getHomeNews(): Promise<void> {
    const reply = await this.send(noticeChannels(), { lane: 'channels' });
    // A failed or unreadable first load shows the failure; a tap on it asks again.
    if (!reply.ok) {
      this.loadState = LoadState.State_Error;
      this.notify();
      return;
    }
    this.loadState = LoadState.State_Success;
    this.channels = reply.value.filter((channel) => channel.isView !== false);
    this.notify();
    if (this.channels.length > 0) this.getNewsList(this.channelId, this.pageNo);
  }

  /** Asks for one page of a channel's articles, filtered by the search text of this moment. */
  getNewsList(channelId: string | undefined, pageNo = this.pageNo): void {
    void this.request(channelId, pageNo, undefined);
  }

  /** As `getNewsList`, for the one request that carries the date filter. */
  getNewsLists(channelId: string | undefined, publishTime: string, pageNo = this.pageNo): void {
    void this.request(channelId, pageNo, publishTime);
  }

  private async request(channelId: string | undefined, pageNo: number, publishTime: string | undefined) {
    const ask = this.list.begin(pageNo);
    const reply = await this.send(
      channelPage(channelId ?? '', pageNo, this.pageSize, publishTime, this.searchController.text),
    );
    if (!reply.ok) {
      ask.fail();
      this.notify();
      return;
    }
    const page = reply.value;
    if (!ask.land(page.rows, page.totalPage ?? 0, 'replace')) return;
    this.newsPage = page;
    this.loadState = LoadState.State_Success;
    this.notify();
  }

  onRefresh = (): void => {
    if (this.channels.length === 0) {
      this.refreshController.refreshCompleted();
      return;
    }
    this.getNewsList(this.channelId, 1);
  };

  /** The next page in place of this one, or the same page again at the end; nothing before the first. */
  onLoading = (): void => {
    if (this.channels.length === 0) {
      this.refreshController.loadComplete();
      return;
    }
    this.list.pullUp((pageNo) => this.getNewsList(this.channelId, pageNo), { atEnd: 'again' });
  };

  /** The error view's tap before the channels arrived: ask for them again. */
  retryChannels(): void {
    if (this.loadState !== LoadState.State_Error) return;
    this.loadState = LoadState.State_Loading;
    this.notify();
    void this.getHomeNews();
  }

  /** A tap on a channel tab, also on the one already selected: page 1 of that channel. */
  onTabTap(index: number): void {
    if (!this.channels[index]) return;
    if (index !== this.channelIndex) {
      this.channelIndex = index;
      // The rows of the channel left are not the new channel's: loading until its page arrives.
      this.list.clear();
      this.newsPage = undefined;
    }
    this.notify();
    this.getNewsList(this.channelId, 1);
  }

  /** The search icon: page 1 of the matches (a later page of them may not exist). */
  search(): void {
    if (this.channels.length === 0) return;
    this.getNewsList(this.channelId, 1);
  }

  /** A date confirmed in the picker filters the one request it sends, from page 1. */
  onDatePicked(date: Date): void {
    this.pickedDate = date;
    this.notify();
    if (this.channels.length === 0) return;
    this.getNewsLists(this.channelId, publishTimeText(date), 1);
  }

  /** The empty view's tap: the same page again, without the date. */
  retry(): void {
    if (this.channels.length === 0) return;
    this.getNewsList(this.channelId);
  }

  /** The error view's tap after a failed first page: that page again. */
  retryList(): void {
    if (this.channels.length === 0) return;
    this.getNewsList(this.channelId, 1);
    this.notify();
  }

  /** Marks the article read; it opens only when the server answers the JSON value true. */
  async readArticle(id: string | undefined): Promise<void> {
    if (id === undefined || this.reading) return;
    this.reading = true;
    const reply = await this.send(readArticle(id));
    if (!reply.ok || !reply.value) {
      this.reading = false;
      return;
    }
    await this.setonTap(id).finally(() => {
      this.reading = false;
    });
  }

  async setonTap(id: string): Promise<void> {
    await Global.openUrl(this.context, formPath('/h5View/detail', { id, token: TOKEN_SLOT }));
  }
}
