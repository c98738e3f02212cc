import { Component, EnvironmentInjector, createEnvironmentInjector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { once } from '../../../core/once';
import { AppProvider } from '../../../engine/app-provider';
import { Dialogs } from '../../../services/dialogs';
import { ProgramName } from '../../programs/program-name';

export const WEEK_CHOICES = Array.from({ length: 16 }, (_, i) => i + 1);

@Component({
  selector: 'app-program-chooser',
  templateUrl: './program-chooser.modal.html',
  imports: [
    ProgramName,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonCardContent,
    TranslatePipe,
  ],
})
export class ProgramChooserModal {
  readonly app = inject(AppProvider);
  private readonly modals = inject(ModalController);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(Navigation);

  constructor() {
    addIcons({ close });
  }

  close(): void {
    void this.modals.dismiss();
  }

  @once
  async useProgram(programIndex: number): Promise<void> {
    const weeks = await this.dialogs.pick<number>({
      header: 'Setup Program',
      message:
        "Awesome! You've chosen your exercise program. Now, how many weeks do you want to do this program for? ",
      options: WEEK_CHOICES.map((n) => ({ label: `${n} Weeks`, value: n })),
      action: 'Start',
      role: 'start',
      // Without a choice the dialog stays open.
      accepts: (picked) => !!picked,
    });
    if (weeks) await this.start(programIndex, weeks);
  }

  private async start(programIndex: number, weeks: number): Promise<void> {
    this.app.createCycle(this.app.programs[programIndex], weeks);
    await this.modals.dismiss();
    await this.nav.push(paths.cycleOptions(0));
  }
}

/**
 * Opens the chooser and waits until it closes. Its modal controller comes with it: the
 * first screen does not load the modal's code.
 */
export async function presentProgramChooser(parent: EnvironmentInjector): Promise<void> {
  const injector = createEnvironmentInjector([ModalController], parent);
  try {
    const modal = await injector.get(ModalController).create({ component: ProgramChooserModal });
    await modal.present();
    await modal.onDidDismiss();
  } finally {
    injector.destroy();
  }
}
