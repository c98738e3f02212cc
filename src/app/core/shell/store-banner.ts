import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  inject,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { Database } from '../database';
import { STORE_STATUS } from '../store-status';

/** The file name of an export of the store as it is, dated. */
export function storeExportName(now: Date): string {
  return `ironvale-data-${now.toISOString().slice(0, 10)}.json`;
}

/**
 * A lasting line above every screen while what the lifter does is not being kept:
 * the browser refuses storage, or part of the store could not be read.
 */
@Component({
  selector: 'app-store-banner',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonButton, TranslatePipe],
  template: `
    @switch (status.kind) {
      @case ('memoryOnly') {
        <p class="store-banner" role="alert">{{ 'STORE_MEMORY_ONLY' | translate }}</p>
      }
      @case ('overflowUnread') {
        <div class="store-banner" role="alert">
          <p>{{ (retryFailed() ? 'STORE_UNREAD_STILL' : 'STORE_UNREAD') | translate }}</p>
          <ion-button size="small" fill="outline" [disabled]="retrying()" (click)="retry()">
            {{ 'STORE_RETRY' | translate }}
          </ion-button>
          <ion-button size="small" fill="outline" (click)="exportStore()">
            {{ 'STORE_EXPORT' | translate }}
          </ion-button>
        </div>
      }
    }
  `,
  styles: `
    :host {
      position: fixed;
      top: 0;
      left: 0;
      right: 0;
      z-index: 30000;
    }
    .store-banner {
      margin: 0;
      padding: calc(var(--ion-safe-area-top, 0px) + 8px) 12px 8px;
      background: var(--ion-color-warning, #ffc409);
      color: var(--ion-color-warning-contrast, #000);
      font-size: 14px;
      line-height: 1.35;
    }
    .store-banner p {
      margin: 0 0 4px;
    }
    ion-button {
      min-height: 44px;
      --color: var(--ion-color-warning-contrast, #000);
      --border-color: var(--ion-color-warning-contrast, #000);
    }
  `,
})
export class StoreBanner {
  readonly status = inject(STORE_STATUS);
  private readonly database = inject(Database);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  readonly retrying = signal(false);
  readonly retryFailed = signal(false);

  /** Reloads the page; tests replace it. */
  reload: () => void = () => window.location.reload();

  constructor() {
    // The screens start below the banner, whatever its height on this screen.
    const root = document.documentElement;
    const observer = new ResizeObserver(() =>
      root.style.setProperty('--store-banner-height', `${this.host.nativeElement.offsetHeight}px`),
    );
    afterNextRender(() => observer.observe(this.host.nativeElement));
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }

  async retry(): Promise<void> {
    if (this.status.kind !== 'overflowUnread' || this.retrying()) return;
    this.retrying.set(true);
    const readable = await this.status.canReadNow();
    this.retrying.set(false);
    this.retryFailed.set(!readable);
    // A fresh start reads the whole store; nothing was written meanwhile.
    if (readable) this.reload();
  }

  /** Everything this page holds, each key with its stored text, as a file. */
  exportStore(): void {
    const entries: Record<string, string> = {};
    for (const key of this.database.keys()) entries[key] = this.database.get(key) ?? '';
    const blob = new Blob([JSON.stringify(entries, null, 1)], { type: 'application/json' });
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = storeExportName(new Date());
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 1000);
  }
}
