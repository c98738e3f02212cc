import { Directory, Encoding, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import { Preferences, PreferencesPlugin } from '@capacitor/preferences';
import { MemoryBackend } from './key-value-backend';
import { AsyncStore } from './overflow-backend';

/** The folder of the store: one file per key, its name the key, URI-encoded. */
const STORE_DIR = 'ironvale-store';
const KEYS_DIR = `${STORE_DIR}/keys`;
/** Written once every key Preferences held is in its file and read back the same. */
const MIGRATED_FILE = `${STORE_DIR}/migrated`;
const TEMP_SUFFIX = '.tmp';

type Files = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'mkdir' | 'rmdir' | 'readdir' | 'rename' | 'stat'
>;
type Prefs = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove' | 'clear'>;

/** Dots are encoded too, so no key's file can look like a temporary one. */
function keyPath(key: string): string {
  return `${KEYS_DIR}/${encodeURIComponent(key).replace(/\./g, '%2E')}`;
}

/**
 * Files in the app's own data folder, made for values of any size. A write goes
 * to a temporary file first and is then renamed over the old one, so a file
 * always holds one whole value; a crash between leaves the whole new value in
 * the temporary file, which a load takes when the key's own file is gone.
 */
export class FileStore implements AsyncStore {
  constructor(private readonly files: Files = Filesystem) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    let names: string[];
    try {
      names = (await this.files.readdir({ path: KEYS_DIR, directory: Directory.Data })).files.map(
        (file) => file.name,
      );
    } catch {
      return entries;
    }
    const own = new Set(names.filter((name) => !name.endsWith(TEMP_SUFFIX)));
    for (const name of names) {
      const temp = name.endsWith(TEMP_SUFFIX);
      const fileName = temp ? name.slice(0, -TEMP_SUFFIX.length) : name;
      if (temp && own.has(fileName)) continue;
      const { data } = await this.files.readFile({
        path: `${KEYS_DIR}/${name}`,
        directory: Directory.Data,
        encoding: Encoding.UTF8,
      });
      entries.set(decodeURIComponent(fileName), String(data));
    }
    return entries;
  }

  async put(key: string, value: string): Promise<void> {
    const path = keyPath(key);
    const temp = path + TEMP_SUFFIX;
    await this.files.writeFile({
      path: temp,
      data: value,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
    try {
      await this.files.rename({ from: temp, to: path, directory: Directory.Data });
    } catch {
      // Where a rename does not replace an existing file, the old one goes first.
      await this.files.deleteFile({ path, directory: Directory.Data });
      await this.files.rename({ from: temp, to: path, directory: Directory.Data });
    }
  }

  async delete(key: string): Promise<void> {
    const path = keyPath(key);
    for (const file of [path, path + TEMP_SUFFIX]) {
      await this.files.deleteFile({ path: file, directory: Directory.Data }).catch(() => undefined);
    }
  }

  async clear(): Promise<void> {
    await this.files
      .rmdir({ path: KEYS_DIR, directory: Directory.Data, recursive: true })
      .catch(() => undefined);
  }

  async isMigrated(): Promise<boolean> {
    try {
      await this.files.stat({ path: MIGRATED_FILE, directory: Directory.Data });
      return true;
    } catch {
      return false;
    }
  }

  async markMigrated(): Promise<void> {
    await this.files.writeFile({
      path: MIGRATED_FILE,
      data: 'Preferences moved to files',
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      recursive: true,
    });
  }
}

/** Capacitor Preferences, where the store lived before: read whole at start, so kept small. */
export class PreferencesStore implements AsyncStore {
  constructor(private readonly prefs: Prefs = Preferences) {}

  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await this.prefs.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await this.prefs.get({ key });
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async put(key: string, value: string): Promise<void> {
    await this.prefs.set({ key, value });
  }

  async delete(key: string): Promise<void> {
    await this.prefs.remove({ key });
  }

  async clear(): Promise<void> {
    await this.prefs.clear();
  }
}

/**
 * Moves what Preferences holds into files. Each value is read back from its file
 * and compared before anything leaves Preferences; only when every one matches is
 * the move marked done and Preferences emptied. Any fault leaves Preferences as
 * it was, so the next start tries again from the same data.
 */
export async function migrateToFiles(prefs: PreferencesStore, files: FileStore): Promise<boolean> {
  if (await files.isMigrated()) {
    // A move cut short after its mark: what is left in Preferences is a copy.
    await prefs.clear();
    return true;
  }
  const held = await prefs.loadAll();
  for (const [key, value] of held) await files.put(key, value);
  const written = await files.loadAll();
  for (const [key, value] of held) {
    if (written.get(key) !== value) {
      console.error(`Device store: "${key}" did not read back the same; it stays in Preferences`);
      return false;
    }
  }
  await files.markMigrated();
  await prefs.clear();
  return true;
}

/**
 * On a device the store is a folder of files (Preferences are read whole into
 * memory at every start and are not made for megabytes of history). Its calls are
 * asynchronous, so the whole store is read into memory before the app boots and
 * every write goes to memory at once and to the files in order behind it.
 */
export class DeviceBackend extends MemoryBackend {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    initial: Record<string, string>,
    private readonly store: AsyncStore,
    private readonly leftover?: AsyncStore,
  ) {
    super(initial);
  }

  /** Moves an older Preferences store into files first; if that fails, runs on Preferences. */
  static async load(
    files = new FileStore(),
    prefs = new PreferencesStore(),
  ): Promise<DeviceBackend> {
    let moved = false;
    try {
      moved = await migrateToFiles(prefs, files);
    } catch (error) {
      console.error('Device store: moving to files failed; Preferences stay in use', error);
    }
    const store: AsyncStore = moved ? files : prefs;
    const initial = Object.fromEntries(await store.loadAll());
    return new DeviceBackend(initial, store, moved ? prefs : undefined);
  }

  /** Where the values are kept (files once the move is done). */
  get storeKind(): 'files' | 'preferences' {
    return this.store instanceof FileStore ? 'files' : 'preferences';
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.enqueue(key, () => this.store.put(key, value));
  }

  override removeItem(key: string): void {
    super.removeItem(key);
    this.enqueue(key, () => this.store.delete(key));
  }

  override clear(): void {
    super.clear();
    // The cloud client keeps its sign-in in the web view's own store; a reset erases it too.
    window.localStorage.clear();
    this.enqueue('', async () => {
      await this.store.clear();
      await this.leftover?.clear();
    });
  }

  /** Resolves once every write made so far has reached the device store. */
  flush(): Promise<unknown> {
    return this.queue;
  }

  private enqueue(key: string, write: () => Promise<unknown>): void {
    this.queue = this.queue.then(write).catch((error) => {
      console.error('Device store write failed', error);
      this.onWriteFailure?.(key, error);
    });
  }
}
