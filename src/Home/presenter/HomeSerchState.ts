import type { AppBeanNew } from '../../bean/app/AppBeanNew';
import type { HomeGG } from '../../bean/home/HomeGG';
import { searchNews } from '../../dio/api/articles';
import { searchApps } from '../../dio/api/portal';
import { Log } from '../../platform/Log';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';
import { TabController } from './MyHomeBodyPresenter';

/** The stored value holding the search history, newest first. */
export const SERCH_KEY = 'serch';

/**
 * The stored history as a list of texts. Text that is not JSON, or JSON that is not a list, counts as no history,
 * so the next search writes a fresh one; elements that are neither text nor number are left out.
 */
export function historyOf(stored: string | null): string[] | undefined {
  if (stored === null) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    Log.warn('stored search history is not JSON; starting a new one');
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.flatMap((e) =>
    typeof e === 'string' ? [e] : typeof e === 'number' && Number.isFinite(e) ? [String(e)] : [],
  );
}

/** The search page's state: history mode until a search, then the results of the last search in two tabs. */
export class HomeSerchState extends Presenter {
  readonly controller = new TextController();
  readonly tabTitles = ['应用', '公告'];
  tabController?: TabController;
  selectedTab = 0;
  appResult?: AppBeanNew;
  newsResult?: HomeGG;
  isResult = false;
  workList: string[] = [];
  history: string[] = [];

  // History updates run one after another, so two quick searches cannot overwrite each other's term.
  private historyQueue: Promise<void> = Promise.resolve();

  constructor(context: BuildContext) {
    super(context);
  }

  initState(): void {
    this.tabController = new TabController(this.tabTitles.length);
    void this.getCount();
  }

  async getCount(): Promise<void> {
    this.history = historyOf(await Global.getData(SERCH_KEY)) ?? [];
    this.notify();
  }

  /** A change of the field by the user; emptying it goes back to the history. */
  onEdit(text: string): void {
    this.controller.text = text;
    if (text === '') this.isResult = false;
    this.notify();
  }

  /** A history tap fills the field; it does not search. */
  fill(term: string): void {
    this.controller.text = term;
    this.notify();
  }

  /** The search icon: remember the term, ask for apps and announcements, show the results. */
  search(): Promise<void> {
    const term = this.controller.text;
    const done = this.historyQueue.then(async () => {
      this.workList = [];
      const stored = historyOf(await Global.getData(SERCH_KEY));
      if (stored === undefined) {
        this.workList.push(term);
      } else {
        if (!stored.includes(term)) this.workList.push(term);
        this.workList.push(...stored);
      }
      await Global.saveData(SERCH_KEY, JSON.stringify(this.workList));
    });
    this.historyQueue = done.catch(() => {});
    void this.getCommApp(term);
    void this.getNewsList(term);
    return done.then(async () => {
      await this.getCount();
      this.isResult = true;
      this.notify();
    });
  }

  /** The delete icon. */
  async deleteHistory(): Promise<void> {
    await Global.removeData(SERCH_KEY);
    this.history = [];
    this.notify();
  }

  selectTab(index: number): void {
    this.selectedTab = index;
    if (this.tabController) this.tabController.index = index;
    this.notify();
  }

  // Each kind keeps only the reply to its latest request: an earlier term's late reply is dropped.
  async getCommApp(term: string): Promise<void> {
    const reply = await this.send(searchApps(term), { lane: 'apps' });
    if (!reply.ok) return;
    this.appResult = reply.value;
    this.notify();
  }

  async getNewsList(term: string): Promise<void> {
    const reply = await this.send(searchNews(term), { lane: 'news' });
    if (!reply.ok) return;
    this.newsResult = reply.value;
    this.notify();
  }

  /** The count of the selected tab's results, as the count line shows it. */
  getLength(): string {
    if (this.selectedTab === 1) return this.newsResult?.total ?? '0';
    const count = this.appResult?.appCount;
    return count === undefined ? '0' : String(count);
  }
}

/** The "http://" image sources of an announcement's content, in order. */
export function imagesOf(content: string | undefined): string[] {
  if (!content) return [];
  const end = '" alt=';
  const found: string[] = [];
  for (const piece of content.split('<img src=')) {
    const from = piece.indexOf('http://');
    const to = piece.indexOf(end);
    if (from >= 0 && to > from) found.push(piece.slice(from, to));
  }
  return found;
}
