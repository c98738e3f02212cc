import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import { Core } from '../../../services/core.service';
import { EmailComposer } from '../../../services/device/email-composer';
import { FileDownload } from '../../../services/device/file-download';
import { AppPlatform } from '../../../services/device/platform';
import {
  LEGACY_EXPORT_FILE,
  LEGACY_EXPORT_SUBJECT,
  legacyExport,
  legacyExportDocument,
  prepHistory,
} from './legacy-export';
import { once } from '../../../core/once';
import { Dialogs } from '../../../services/dialogs';

/** Shown instead of everything else while the store holds cycles of the earlier app. */
@Component({
  selector: 'app-legacy-data',
  templateUrl: './legacy-data.page.html',
  styleUrl: './legacy-data.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    IonButton,
  ],
})
export class LegacyDataPage {
  private readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly composer = inject(EmailComposer);
  private readonly dialogs = inject(Dialogs);
  private readonly platform = inject(AppPlatform);
  private readonly download = inject(FileDownload);

  readonly features = [
    'The ever popular plate calculator lifters using our other apps have come to love.',
    'Live syncing of lifting logs between devices - even between devices on different platforms!',
    'Create an account and backup lifing data through facebook, google, or with an email address.',
    'Amazing new features that allow you to craft a custom lifting program all your own.',
    'Beautiful graphs that visualize your lifting.',
  ];

  ionViewWillEnter(): void {
    this.events.pageLoad('Rewrite Page');
  }

  prepHistory() {
    return prepHistory(this.app.logs);
  }

  @once
  /** By e-mail on a device; a browser saves the same records as a file instead. */
  async export(): Promise<void> {
    const body = legacyExport(this.prepHistory());
    if (!this.platform.isDevice) {
      this.download.save(LEGACY_EXPORT_FILE, legacyExportDocument(body), 'text/html');
      return;
    }
    await this.composer.open({ to: [], subject: LEGACY_EXPORT_SUBJECT, body, isHtml: true });
  }

  @once
  async continue(): Promise<void> {
    const role = await this.dialogs.choose({
      header: 'Are you sure?',
      message:
        "Your previous cycles will be gone once you start the new version. Are you sure you're ready to continue?",
      choices: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Continue', role: 'continue' },
      ],
    });
    // The reset leaves this screen, so it waits until the dialog has gone.
    if (role === 'continue') await this.core.eraseAndRestart();
  }
}
