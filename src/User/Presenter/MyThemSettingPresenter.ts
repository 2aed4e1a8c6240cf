import type { HomeQueryBeanNew } from '../../bean/home/HomeQueryBeanNew';
import { homeTemplates, saveTemplate } from '../../dio/api/portal';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { TextController } from '../../platform/TextController';

/** "主题设置" (the page's state, `MyThemSettingState`): the home templates on offer and the user's choice. */
export class MyThemSettingPresenter extends Presenter {
  readonly searchController = new TextController();
  homeQuery: HomeQueryBeanNew | undefined;
  /** A save under way: a second tap meanwhile sends nothing. */
  saving = false;

  constructor(context: BuildContext) {
    super(context);
  }

  initState(): void {
    void this.getQueryHome();
  }

  async getQueryHome(): Promise<void> {
    const reply = await this.send(homeTemplates(this.searchController.text), { lane: 'query' });
    if (!reply.ok) return;
    const query = reply.value;
    // The selection shown is always the one the server reports; without a current template none is marked.
    const current = query.template;
    if (current) for (const t of query.templates) t.isSelected = t.id === current.id;
    this.homeQuery = query;
    this.notify();
  }

  async getSettingThem(templateId: string, id: string): Promise<void> {
    if (this.saving) return;
    this.saving = true;
    const reply = await this.send(saveTemplate(templateId, id));
    this.saving = false;
    if (reply.ok && reply.value) void this.getQueryHome();
  }

  choose(templateId: string | undefined): void {
    void this.getSettingThem(templateId ?? '', this.homeQuery?.id ?? '');
  }
}
