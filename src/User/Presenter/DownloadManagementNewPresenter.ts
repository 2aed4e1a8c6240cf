import { type FileEntry, FileStore } from '../../platform/FileStore';
import { Log } from '../../platform/Log';
import type { BuildContext } from '../../platform/Navigator';
import { Presenter } from '../../platform/Presenter';
import { shownFileName } from '../../utils/safeFileName';
import { Toast } from '../../widget/Toast';

/** One entry of the download folder as the list shows it. */
export interface DownloadEntry {
  /** The name on disk, extension included. */
  name: string;
  /** The name as drawn: characters that could disguise it are left out. */
  shown: string;
  /** The entry's own path inside the folder: the only thing it is opened or deleted by. */
  path: string;
  /** Last change, local date as "2021-3-5". */
  time: string;
}

function dayOf(millis: number): string {
  const d = new Date(millis);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

function entryOf(file: FileEntry): DownloadEntry | undefined {
  // Only a direct entry of the folder, addressed by its own path; anything else is not listed.
  if (file.path !== FileStore.pathOf(file.name)) return undefined;
  return { name: file.name, shown: shownFileName(file.name), path: file.path, time: dayOf(file.mtime) };
}

/** "下载管理" (the page's state `MyThemSettingState`): the downloaded documents, to view or delete. */
export class DownloadManagementNewPresenter extends Presenter {
  entries: DownloadEntry[] = [];
  /**
   * Set once the folder is found to hold an entry; the list shows only then, so an existing but empty folder
   * keeps "暂无数据...". Never cleared: after the last deletion the list stays, empty.
   */
  listed = false;
  private busy = false;

  constructor(private readonly context: BuildContext) {
    super();
  }

  initState(): void {
    void this.getfile();
  }

  async getfile(): Promise<void> {
    const ask = this.latest.next();
    const files = await FileStore.list().catch(() => null);
    if (!ask.current()) return;
    if (files === null) {
      Log.info('文件夹还没有创建');
      return;
    }
    this.entries = files.flatMap((f) => entryOf(f) ?? []);
    if (this.entries.length > 0) this.listed = true;
    this.notify();
  }

  /** Deletes one file; true when it was deleted (the sheet then closes). A file already gone changes nothing. */
  async delete(path: string): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    try {
      if (!(await FileStore.exists(path))) return false;
      try {
        await FileStore.delete(path);
      } catch {
        Toast.toast(this.context, '删除失败');
        return false;
      }
      this.entries = [];
      await this.getfile();
      Toast.toast(this.context, '删除成功');
      return true;
    } finally {
      this.busy = false;
    }
  }

  /** Deletes every listed file (sub-folders stay), one after the other. */
  async deleteall(): Promise<void> {
    if (this.entries.length === 0) {
      Toast.toast(this.context, '没有可删除的数据');
      return;
    }
    if (this.busy) return;
    this.busy = true;
    let failed = false;
    try {
      for (const entry of this.entries) {
        if (!(await FileStore.exists(entry.path))) continue;
        await FileStore.delete(entry.path).catch(() => {
          failed = true;
        });
      }
    } finally {
      this.busy = false;
    }
    this.latest.next();
    if (failed) {
      // Show what is really left rather than an empty list.
      await this.getfile();
      Toast.toast(this.context, '删除失败');
      return;
    }
    this.entries = [];
    this.notify();
    Toast.toast(this.context, '全部删除成功');
  }
}
