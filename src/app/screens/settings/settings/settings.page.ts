import { Component, inject } from '@angular/core';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  arrowUndoOutline,
  barbellOutline,
  calculatorOutline,
  cloudUploadOutline,
  documentTextOutline,
  downloadOutline,
  flameOutline,
  folderOpenOutline,
  languageOutline,
  notificationsOutline,
  phonePortraitOutline,
  refreshOutline,
  statsChartOutline,
  sunnyOutline,
  trashOutline,
} from 'ionicons/icons';
import { firstValueFrom } from 'rxjs';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { platesShown, vibrationOn, warmupSchemeOf, warmupsOn } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { WARMUP_SCHEMES, WarmupSchemeId } from '../../../engine/warmup';
import { BackupError, ReadBackup, backupErrorMessage } from '../../../engine/backup';
import { AddOutcome, Backups, ReplaceOutcome } from '../../../services/backup';
import { Core } from '../../../services/core.service';
import { DeviceControls } from '../../../services/device/device-controls';
import { UnitChoice } from './unit-choice';
import { isBusy, once } from '../../../core/once';
import { shownTime } from './backup-dates';
import type { RestoreChoice } from './restore.modal';
import { Dialogs } from '../../../services/dialogs';

const REPLACE_FAILURES: Record<Exclude<ReplaceOutcome, { ok: true }>['reason'], string> = {
  storeUnread: 'RESTORE_E_STORE_UNREAD',
  notKept: 'RESTORE_E_NOT_KEPT',
  notSaved: 'RESTORE_E_NOT_SAVED',
};

/** Units, keep-screen-on, the way to backup, plate setup, language and reset, and backup files. */
@Component({
  // Not with the app: the first screen does not load a modal's code.
  providers: [ModalController],
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrl: './settings.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonMenuButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
    IonRadioGroup,
    IonRadio,
    IonToggle,
    IonSelect,
    IonSelectOption,
    IonCheckbox,
    TranslatePipe,
  ],
})
export class SettingsPage {
  readonly app = inject(AppProvider);
  private readonly core = inject(Core);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly device = inject(DeviceControls);
  private readonly units = new UnitChoice(this.app);
  private readonly backups = inject(Backups);
  private readonly dialogs = inject(Dialogs);
  private readonly modals = inject(ModalController);
  private readonly translate = inject(TranslateService);

  /** When the automatic backup was kept, shown; undefined when there is none. */
  automaticDate?: string;
  reminderOff = false;

  constructor() {
    addIcons({
      cloudUploadOutline,
      calculatorOutline,
      sunnyOutline,
      languageOutline,
      refreshOutline,
      documentTextOutline,
      trashOutline,
      flameOutline,
      statsChartOutline,
      barbellOutline,
      phonePortraitOutline,
      downloadOutline,
      folderOpenOutline,
      arrowUndoOutline,
      notificationsOutline,
    });
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Settings');
    this.readBackupState();
  }

  unitChange(units: string): void {
    this.units.choose(units);
  }

  @once
  async backupRestore(): Promise<void> {
    await this.nav.push(paths.login);
  }

  @once
  async plateCalculator(): Promise<void> {
    await this.nav.push(paths.plateCalculatorSetup);
  }

  @once
  async languageAndTranslate(): Promise<void> {
    await this.nav.push(paths.language);
  }

  @once
  async resetApp(): Promise<void> {
    await this.core.resetApp();
  }

  @once
  async importCsv(): Promise<void> {
    await this.nav.push(paths.csvImport);
  }

  @once
  async recentlyDeleted(): Promise<void> {
    await this.nav.push(paths.recentlyDeleted);
  }

  keepScreenOnChange(on: boolean): void {
    this.app.settings.keepScreenOn = on;
    this.app.saveSettings();
    this.toggleWakeLock();
  }

  toggleWakeLock(): void {
    void this.device.keepAwake(this.app.settings.keepScreenOn === true);
  }

  readonly schemes = Object.keys(WARMUP_SCHEMES) as WarmupSchemeId[];

  get warmups(): boolean {
    return warmupsOn(this.app.settings);
  }

  get warmupScheme(): string {
    return warmupSchemeOf(this.app.settings);
  }

  get showPlates(): boolean {
    return platesShown(this.app.settings);
  }

  get vibration(): boolean {
    return vibrationOn(this.app.settings);
  }

  warmupsChange(on: boolean): void {
    this.app.settings.warmups = on;
    this.app.saveSettings();
  }

  warmupSchemeChange(scheme: unknown): void {
    if (typeof scheme !== 'string' || scheme === this.warmupScheme) return;
    this.app.settings.warmupScheme = scheme;
    this.app.saveSettings();
  }

  /** Once chosen, the choice no longer follows plate rounding. */
  showPlatesChange(on: boolean): void {
    this.app.settings.showPlates = on;
    this.app.saveSettings();
  }

  vibrationChange(on: boolean): void {
    this.app.settings.vibration = on;
    this.app.saveSettings();
  }

  @once
  async backUpToFile(): Promise<void> {
    await this.backups.backUpToFile(this.translate.instant('BACKUP_TO_FILE'));
  }

  /** Not while a restore is still under way: the file picked would be dropped. */
  pickFile(picker: HTMLInputElement): void {
    if (!isBusy(this)) picker.click();
  }

  /** The same file can be picked again after a refusal, so the choice is cleared at once. */
  filePicked(picker: HTMLInputElement): void {
    const file = picker.files?.[0];
    picker.value = '';
    if (file) void this.restoreFile(file);
  }

  @once
  async restoreFile(file: File): Promise<void> {
    const reading = await this.backups.readFile(file);
    if (!reading.ok) {
      await this.tellRefused(reading.error);
      return;
    }
    const backup = reading.backup;
    const choice = await this.choose(backup, file.name, false);
    if (choice === 'replace') await this.replace(backup, true);
    if (choice === 'add') await this.tellAdded(this.backups.add(backup));
  }

  @once
  async restoreAutomatic(): Promise<void> {
    const backup = this.backups.automaticBackup();
    if (!backup) {
      await this.tell('BACKUP_E_TITLE', ['BACKUP_E_DAMAGED', 'BACKUP_E_NOTHING_CHANGED']);
      return;
    }
    if ((await this.choose(backup, '', true)) === 'replace') await this.replace(backup, false);
  }

  reminderChange(on: boolean): void {
    this.reminderOff = !on;
    this.backups.setReminderOff(!on);
  }

  private readBackupState(): void {
    const time = this.backups.automaticBackupTime();
    const language = this.translate.getCurrentLang() ?? 'en';
    this.automaticDate = time ? shownTime(time, language) : time;
    this.reminderOff = this.backups.reminder().off;
  }

  private async choose(
    backup: ReadBackup,
    fileName: string,
    automatic: boolean,
  ): Promise<RestoreChoice | undefined> {
    const { RestoreModal } = await import('./restore.modal');
    const modal = await this.modals.create({
      component: RestoreModal,
      componentProps: {
        summary: backup.summary,
        createdAt: backup.file.createdAt,
        fileName,
        automatic,
        addable: automatic ? { programs: 0, cycles: 0 } : this.backups.addPreview(backup),
      },
    });
    await modal.present();
    const { role } = await modal.onDidDismiss();
    return role === 'replace' || role === 'add' ? role : undefined;
  }

  private async replace(backup: ReadBackup, fromFile: boolean): Promise<void> {
    const outcome = await this.backups.replace(backup, fromFile);
    this.readBackupState();
    if (outcome.ok) await this.tell('RESTORE_DONE', ['RESTORE_DONE_M']);
    else await this.tell('RESTORE_FAILED', [REPLACE_FAILURES[outcome.reason]]);
  }

  private async tellAdded(outcome: AddOutcome): Promise<void> {
    const counts = { programs: outcome.programs, cycles: outcome.cycles };
    if (outcome.ok) await this.tell('RESTORE_DONE', ['RESTORE_ADDED_M'], counts);
    else await this.tell('RESTORE_FAILED', ['RESTORE_E_NOT_SAVED_ADD']);
  }

  private async tellRefused(error: BackupError): Promise<void> {
    const { key, params } = backupErrorMessage(error);
    await this.tell('BACKUP_E_TITLE', [key, 'BACKUP_E_NOTHING_CHANGED'], params);
  }

  /** One dialog of translated texts; the message is its parts in order. */
  private async tell(header: string, parts: string[], params?: object): Promise<void> {
    const texts = await Promise.all(
      [header, ...parts].map((key) => firstValueFrom(this.translate.get(key, params))),
    );
    await this.dialogs.error({
      header: texts[0],
      message: texts.slice(1).join(' '),
      cssClass: 'backup-result',
      ok: this.translate.instant('OK'),
      holds: false,
    });
  }
}
