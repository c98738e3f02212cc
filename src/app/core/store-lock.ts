/** The one lock every tab of the app asks for: its holder alone reads and writes the store. */
export const STORE_LOCK = 'ironvale-store';
const YIELD = 'yield';

/** How long a tab that asked to take over waits for the owner to hand over before taking it. */
export const TAKE_OVER_WAIT_MS = 3000;

type Locks = Pick<LockManager, 'request'>;
type Channel = Pick<BroadcastChannel, 'postMessage' | 'addEventListener'>;

/**
 * One tab at a time owns the store (the app in two tabs would otherwise each
 * write its own copy over the other's). The owner holds a Web Lock for as long
 * as it runs; another tab asks it to hand over, and takes the lock outright when
 * the owner does not answer in time (a frozen background tab).
 */
export class StoreLock {
  /** Called in the owner when another tab asks for the store; it hands over by unloading. */
  onHandOver: () => void = () => undefined;
  /** Called when another tab took the store without waiting. */
  onLost: () => void = () => undefined;

  private owning = false;

  constructor(
    private readonly locks: Locks,
    private readonly channel?: Channel,
  ) {
    channel?.addEventListener('message', (event) => {
      if (this.owning && (event as MessageEvent).data === YIELD) this.onHandOver();
    });
  }

  get owns(): boolean {
    return this.owning;
  }

  /** Takes the store when no other tab has it; false when one does. */
  claim(): Promise<boolean> {
    return new Promise((resolve) => {
      this.locks
        .request(STORE_LOCK, { ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(false);
            return undefined;
          }
          resolve(true);
          return this.hold();
        })
        .catch((error) => this.released(error));
    });
  }

  /** Asks the owner to hand over and resolves once this tab owns the store. */
  takeOver(waitMs = TAKE_OVER_WAIT_MS): Promise<void> {
    return new Promise((resolve) => {
      const waiting = new AbortController();
      let granted = false;
      const grant = () => {
        granted = true;
        resolve();
        return this.hold();
      };
      this.locks
        .request(STORE_LOCK, { signal: waiting.signal }, grant)
        .catch((error) => (granted ? this.released(error) : undefined));
      this.channel?.postMessage(YIELD);
      setTimeout(() => {
        if (granted) return;
        waiting.abort();
        this.locks
          .request(STORE_LOCK, { steal: true }, grant)
          .catch((error) => this.released(error));
      }, waitMs);
    });
  }

  /** Held until the page goes: a lock is let go with its page. */
  private hold(): Promise<void> {
    this.owning = true;
    return new Promise(() => undefined);
  }

  private released(error: unknown): void {
    if (!this.owning) return;
    this.owning = false;
    console.error('Another tab took the store', error);
    this.onLost();
  }
}
