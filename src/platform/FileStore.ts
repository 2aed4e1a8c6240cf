import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** One direct entry of the download folder. */
export interface FileEntry {
  readonly name: string;
  readonly path: string;
  /** Last change, milliseconds since the epoch. */
  readonly mtime: number;
  readonly isDirectory: boolean;
}

/**
 * The download folder "/docdown" of the app's external storage. Paths are `FileStore.folder + "/" + name`;
 * a path outside the folder, or deeper than one name inside it, never reaches the device.
 */
export interface FileStoreLayer {
  folderExists(): Promise<boolean>;
  /** Creates the folder when it is missing. */
  ensureFolder(): Promise<void>;
  /** The folder's direct entries, files and sub-folders; null when the folder does not exist. */
  list(): Promise<FileEntry[] | null>;
  /** True when a file (not a folder) lies at the path. */
  exists(path: string): Promise<boolean>;
  read(path: string): Promise<Blob>;
  /** Writes the file named `name` in the folder, replacing one of that name, and returns its path. */
  write(name: string, data: Blob): Promise<string>;
  delete(path: string): Promise<void>;
}

const FOLDER = '/docdown';
/** The start of the names the store gives its own half-written files; no downloaded file may use it. */
export const PARTIAL = '.partial-';

/** The one name inside the folder that a path stands for, or undefined when it is not such a path. */
function nameIn(path: string): string | undefined {
  if (!path.startsWith(`${FOLDER}/`)) return undefined;
  const name = path.slice(FOLDER.length + 1);
  return isPlainName(name) ? name : undefined;
}

function isPlainName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !name.includes('/') && !name.includes('\\');
}

function checkedName(path: string): string {
  const name = nameIn(path);
  if (name === undefined) throw new Error('Not a path inside the download folder');
  return name;
}

async function toBase64(data: Blob): Promise<string> {
  const bytes = new Uint8Array(await data.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Blob {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes]);
}

/** Over the Capacitor file system: IndexedDB in the browser, the device's storage when wrapped. */
class CapacitorFileStore implements FileStoreLayer {
  private readonly directory = Directory.External;

  private async stat(path: string) {
    try {
      return await Filesystem.stat({ path, directory: this.directory });
    } catch {
      return undefined;
    }
  }

  async folderExists(): Promise<boolean> {
    return (await this.stat(FOLDER))?.type === 'directory';
  }

  async ensureFolder(): Promise<void> {
    if (await this.folderExists()) return;
    await Filesystem.mkdir({ path: FOLDER, directory: this.directory, recursive: true });
  }

  async list(): Promise<FileEntry[] | null> {
    if (!(await this.folderExists())) return null;
    const { files } = await Filesystem.readdir({ path: FOLDER, directory: this.directory });
    return files
      .filter((file) => !file.name.startsWith(PARTIAL))
      .map((file) => ({
        name: file.name,
        path: `${FOLDER}/${file.name}`,
        mtime: Number(file.mtime),
        isDirectory: file.type === 'directory',
      }));
  }

  async exists(path: string): Promise<boolean> {
    if (nameIn(path) === undefined) return false;
    return (await this.stat(path))?.type === 'file';
  }

  async read(path: string): Promise<Blob> {
    checkedName(path);
    const { data } = await Filesystem.readFile({ path, directory: this.directory });
    return typeof data === 'string' ? fromBase64(data) : data;
  }

  /*
   * Atomic: the bytes go to a hidden partial name first and are renamed over the target only once complete,
   * so a reader (or a second download of the same name) never sees a half-written file, and a failed write
   * leaves the earlier file in place.
   */
  async write(name: string, data: Blob): Promise<string> {
    if (!isPlainName(name)) throw new Error('A file name must be one name inside the download folder');
    await this.ensureFolder();
    const target = `${FOLDER}/${name}`;
    const partial = `${FOLDER}/${PARTIAL}${crypto.randomUUID()}`;
    const payload = Capacitor.isNativePlatform() ? await toBase64(data) : data;
    try {
      await Filesystem.writeFile({ path: partial, directory: this.directory, data: payload });
      await Filesystem.rename({ from: partial, to: target, directory: this.directory });
    } catch (error) {
      await Filesystem.deleteFile({ path: partial, directory: this.directory }).catch(() => {});
      throw error;
    }
    return target;
  }

  async delete(path: string): Promise<void> {
    checkedName(path);
    await Filesystem.deleteFile({ path, directory: this.directory });
  }
}

let current: FileStoreLayer = new CapacitorFileStore();

export const FileStore: FileStoreLayer & { readonly folder: string; pathOf(name: string): string } = {
  folder: FOLDER,
  pathOf: (name) => `${FOLDER}/${name}`,
  folderExists: () => current.folderExists(),
  ensureFolder: () => current.ensureFolder(),
  list: () => current.list(),
  exists: (path) => current.exists(path),
  read: (path) => current.read(path),
  write: (name, data) => current.write(name, data),
  delete: (path) => current.delete(path),
};

/** An in-memory folder for tests; `clock` stamps each write. */
export class FakeFileStore implements FileStoreLayer {
  private folder = false;
  readonly files = new Map<string, { data: Blob; mtime: number }>();
  readonly folders = new Map<string, number>();
  clock: () => number = () => Date.now();

  /** Puts a file in place (creating the folder), as a finished download would. */
  seed(name: string, content: BlobPart, mtime = this.clock()): string {
    this.folder = true;
    const path = `${FOLDER}/${name}`;
    this.files.set(path, { data: new Blob([content]), mtime });
    return path;
  }

  async folderExists(): Promise<boolean> {
    return this.folder;
  }

  async ensureFolder(): Promise<void> {
    this.folder = true;
  }

  async list(): Promise<FileEntry[] | null> {
    if (!this.folder) return null;
    const entries: FileEntry[] = [];
    for (const [path, file] of this.files) {
      entries.push({ name: path.slice(FOLDER.length + 1), path, mtime: file.mtime, isDirectory: false });
    }
    for (const [path, mtime] of this.folders) {
      entries.push({ name: path.slice(FOLDER.length + 1), path, mtime, isDirectory: true });
    }
    return entries;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async read(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error('File does not exist.');
    return file.data;
  }

  async write(name: string, data: Blob): Promise<string> {
    if (!isPlainName(name)) throw new Error('A file name must be one name inside the download folder');
    this.folder = true;
    const path = `${FOLDER}/${name}`;
    this.files.set(path, { data, mtime: this.clock() });
    return path;
  }

  async delete(path: string): Promise<void> {
    if (!this.files.delete(path)) throw new Error('File does not exist.');
  }
}

export function installFakeFileStore(): FakeFileStore {
  const fake = new FakeFileStore();
  current = fake;
  return fake;
}

/** Puts the device store back after a test that installed a fake. */
export function restoreFileStore(): void {
  current = new CapacitorFileStore();
}
