import { HomeQueryBeanNew } from '../../bean/home/HomeQueryBeanNew';
import { APIs } from '../../dio/APIs';
import { HttpUtils } from '../../dio/HttpUtils';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';
import { Global } from '../../utils/Global';

/** "主题设置" (the page's state, `MyThemSettingState`): the home templates on offer and the user's choice. */
export class MyThemSettingPresenter extends Presenter {
  readonly searchController = new TextController();
  homeQuery: HomeQueryBeanNew | undefined;
  /** A save under way: a second tap meanwhile sends nothing. */
  saving = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  initState(): void {
    void this.getQueryHome();
  }

  async getQueryHome(): Promise<void> {
    const ask = this.latest.next();
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      APIs.Home_query,
      { token, name: this.searchController.text, isWeb: false },
      () => {},
      (body) => {
        if (this.disposed || !ask.current()) return;
        const query = HomeQueryBeanNew.fromMap(body);
        if (!query) return;
        // The selection shown is always the one the server reports; without a current template none is marked.
        const current = query.template;
        if (current) for (const t of query.templates) t.isSelected = t.id === current.id;
        this.homeQuery = query;
        this.notify();
      },
    );
  }

  async getSettingThem(templateId: string, id: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const token = (await Global.getData('token')) ?? '';
    if (this.disposed) return;
    HttpUtils.postJSON(
      this.context,
      APIs.My_Them,
      { templateId, id, token },
      () => {
        this.saving = false;
      },
      (body) => {
        this.saving = false;
        if (!this.disposed && String(body) === 'true') void this.getQueryHome();
      },
    );
  }

  choose(templateId: string | undefined): void {
    void this.getSettingThem(templateId ?? '', this.homeQuery?.id ?? '');
  }
}
