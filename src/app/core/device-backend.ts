import { Preferences } from '@capacitor/preferences';
import { MemoryBackend } from './key-value-backend';

/**
 * On a device the store is Capacitor Preferences. Its calls are asynchronous,
 * so the whole store is read into memory before the app boots and every write
 * goes to memory at once and to Preferences in order behind it.
 */
export class PreferencesBackend extends MemoryBackend {
  private queue: Promise<unknown> = Promise.resolve();

  static async load(): Promise<PreferencesBackend> {
    const { keys } = await Preferences.keys();
    const entries = await Promise.all(
      keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
    );
    const initial: Record<string, string> = {};
    for (const [key, value] of entries) if (value !== null) initial[key] = value;
    return new PreferencesBackend(initial);
  }

  override setItem(key: string, value: string): void {
    super.setItem(key, value);
    this.enqueue(key, () => Preferences.set({ key, value }));
  }

  override removeItem(key: string): void {
    super.removeItem(key);
    this.enqueue(key, () => Preferences.remove({ key }));
  }

  override clear(): void {
    super.clear();
    // The cloud client keeps its sign-in in the web view's own store; a reset erases it too.
    window.localStorage.clear();
    this.enqueue('', () => Preferences.clear());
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
