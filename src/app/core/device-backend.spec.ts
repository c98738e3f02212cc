import { describe, expect, it, vi } from 'vitest';
import { DeviceBackend, FileStore, PreferencesStore, migrateToFiles } from './device-backend';

type Files = ConstructorParameters<typeof FileStore>[0];
type Prefs = ConstructorParameters<typeof PreferencesStore>[0];

/** The app's data folder as the Filesystem plugin shows it: paths to texts. */
class FakeFiles {
  readonly files = new Map<string, string>();
  /** Paths whose next write keeps only the first characters, as a full disk might. */
  readonly cutNext = new Set<string>();
  renameFailsOnce = false;

  readdir = vi.fn(async ({ path }: { path: string }) => {
    const prefix = `${path}/`;
    const names = [...this.files.keys()]
      .filter((file) => file.startsWith(prefix) && !file.slice(prefix.length).includes('/'))
      .map((file) => ({ name: file.slice(prefix.length) }));
    if (names.length === 0) throw new Error('Folder does not exist.');
    return { files: names };
  });
  readFile = vi.fn(async ({ path }: { path: string }) => {
    const data = this.files.get(path);
    if (data === undefined) throw new Error('File does not exist.');
    return { data };
  });
  writeFile = vi.fn(async ({ path, data }: { path: string; data: string }) => {
    const cut = [...this.cutNext].find((name) => path.includes(name));
    if (cut) this.cutNext.delete(cut);
    this.files.set(path, cut ? data.slice(0, 3) : data);
    return { uri: path };
  });
  rename = vi.fn(async ({ from, to }: { from: string; to: string }) => {
    if (this.renameFailsOnce) {
      this.renameFailsOnce = false;
      throw new Error('Destination exists');
    }
    const data = this.files.get(from);
    if (data === undefined) throw new Error('File does not exist.');
    this.files.delete(from);
    this.files.set(to, data);
  });
  deleteFile = vi.fn(async ({ path }: { path: string }) => {
    if (!this.files.delete(path)) throw new Error('File does not exist.');
  });
  rmdir = vi.fn(async ({ path }: { path: string }) => {
    for (const file of [...this.files.keys()])
      if (file.startsWith(`${path}/`)) this.files.delete(file);
  });
  mkdir = vi.fn(async () => undefined);
  stat = vi.fn(async ({ path }: { path: string }) => {
    if (!this.files.has(path)) throw new Error('File does not exist.');
    return { type: 'file', size: 1, ctime: 0, mtime: 0, uri: path };
  });
}

/** Capacitor Preferences as a plain map. */
class FakePrefs {
  readonly values = new Map<string, string>();
  keys = vi.fn(async () => ({ keys: [...this.values.keys()] }));
  get = vi.fn(async ({ key }: { key: string }) => ({ value: this.values.get(key) ?? null }));
  set = vi.fn(async ({ key, value }: { key: string; value: string }) => {
    this.values.set(key, value);
  });
  remove = vi.fn(async ({ key }: { key: string }) => {
    this.values.delete(key);
  });
  clear = vi.fn(async () => this.values.clear());
}

function stores() {
  const files = new FakeFiles();
  const prefs = new FakePrefs();
  return {
    files,
    prefs,
    fileStore: new FileStore(files as unknown as Files),
    prefStore: new PreferencesStore(prefs as unknown as Prefs),
  };
}

/** What an older install left in Preferences: odd key names and a large, non-ASCII history. */
const held: Record<string, string> = {
  init: 'true',
  settings: '{"units":"kg","plates":[20,10,5]}',
  logs: JSON.stringify(Array.from({ length: 3000 }, (_, i) => ({ notes: `Knie ok ✓ ${i}` }))),
  'firebase:authUser:key:[DEFAULT]': '{"uid":"u1"}',
  'odd/name.tmp': 'not a temporary file',
  empty: '',
};

describe('the device store', () => {
  it('moves every key from Preferences into files byte for byte, then empties Preferences', async () => {
    const { prefs, fileStore, prefStore } = stores();
    for (const [key, value] of Object.entries(held)) prefs.values.set(key, value);

    const backend = await DeviceBackend.load(fileStore, prefStore);

    expect(backend.storeKind).toBe('files');
    expect(Object.fromEntries(await fileStore.loadAll())).toEqual(held);
    for (const key of Object.keys(held)) expect(backend.getItem(key)).toBe(held[key]);
    expect(prefs.values.size).toBe(0);
    // The next start reads the files and finds nothing left to move.
    prefs.values.set('stray', 'x');
    const again = await DeviceBackend.load(fileStore, prefStore);
    expect(again.getItem('logs')).toBe(held['logs']);
    expect(again.getItem('stray')).toBeNull();
  });

  it('leaves Preferences whole and runs on them when a file does not read back the same', async () => {
    const { files, prefs, fileStore, prefStore } = stores();
    for (const [key, value] of Object.entries(held)) prefs.values.set(key, value);
    files.cutNext.add('logs');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    const backend = await DeviceBackend.load(fileStore, prefStore);

    expect(backend.storeKind).toBe('preferences');
    expect(Object.fromEntries(prefs.values)).toEqual(held);
    expect(backend.getItem('logs')).toBe(held['logs']);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('"logs" did not read back'));
    // The next start tries again from the same data, and this time it moves.
    const later = await DeviceBackend.load(fileStore, prefStore);
    expect(later.storeKind).toBe('files');
    expect(later.getItem('logs')).toBe(held['logs']);
    error.mockRestore();
  });

  it('finishes a move that was cut short after its mark by emptying Preferences only', async () => {
    const { prefs, fileStore, prefStore } = stores();
    prefs.values.set('logs', '[1]');
    expect(await migrateToFiles(prefStore, fileStore)).toBe(true);
    prefs.values.set('logs', '[1]');
    expect(await migrateToFiles(prefStore, fileStore)).toBe(true);
    expect(prefs.values.size).toBe(0);
    expect((await fileStore.loadAll()).get('logs')).toBe('[1]');
  });

  it('writes each value whole: a temporary file renamed over the old one', async () => {
    const { files, fileStore } = stores();
    await fileStore.put('logs', '[1]');
    files.renameFailsOnce = true;
    await fileStore.put('logs', '[1,2]');
    expect((await fileStore.loadAll()).get('logs')).toBe('[1,2]');
    // A crash after the old file went and before the rename: the temporary file holds the value.
    const own = [...files.files.keys()].find((path) => path.endsWith('/logs'))!;
    files.files.set(`${own}.tmp`, '[1,2,3]');
    files.files.delete(own);
    expect((await fileStore.loadAll()).get('logs')).toBe('[1,2,3]');
    // While the key's own file is there, a leftover temporary file is not taken.
    files.files.set(own, '[4]');
    expect((await fileStore.loadAll()).get('logs')).toBe('[4]');
  });

  it('sends writes to the files in order and tells of a write that fails', async () => {
    const { files, fileStore, prefStore } = stores();
    const backend = await DeviceBackend.load(fileStore, prefStore);
    const failures: string[] = [];
    backend.onWriteFailure = (key) => failures.push(key);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    backend.setItem('logs', '[1]');
    backend.setItem('logs', '[1,2]');
    backend.setItem('settings', '{}');
    backend.removeItem('settings');
    await backend.flush();
    expect(Object.fromEntries(await fileStore.loadAll())).toEqual({ logs: '[1,2]' });

    files.writeFile.mockRejectedValueOnce(new Error('No space left on device'));
    backend.setItem('logs', '[1,2,3]');
    await backend.flush();
    expect(failures).toEqual(['logs']);
    expect((await fileStore.loadAll()).get('logs')).toBe('[1,2]');
  });
});
