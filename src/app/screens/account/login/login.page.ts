import { Component, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import {
  logoFacebook,
  logoGoogle,
  mailOutline,
  personCircle,
  personAddOutline,
} from 'ionicons/icons';
import { Config } from '../../../core/config';
import { PageEvents } from '../../../core/page-events';
import { cloudConfigured } from '../../../../environments/cloud-settings';
import { DeviceControls } from '../../../services/device/device-controls';
import { Core } from '../../../services/core.service';
import { FirebaseSync } from '../../../services/firebase-sync';
import { session } from '../../../services/session';
import { errorCode, errorMessage } from './sign-in-errors';
import { once } from '../../../core/once';

/** The error dialog waits this long, so a closing dialog or sign-in page is gone first. */
export const ERROR_ALERT_DELAY_MS = 1000;

interface Credentials {
  email?: string;
  password?: string;
}

@Component({
  selector: 'app-login',
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    TranslatePipe,
  ],
})
export class LoginPage {
  readonly core = inject(Core);
  private readonly sync = inject(FirebaseSync);
  private readonly events = inject(PageEvents);
  private readonly alerts = inject(AlertController);
  private readonly device = inject(DeviceControls);
  private readonly translate = inject(TranslateService);
  /** A build without a cloud project offers no sign-in, only a word on why. */
  readonly cloudReady = cloudConfigured(inject(Config).firebase);

  constructor() {
    addIcons({ logoGoogle, logoFacebook, mailOutline, personAddOutline, personCircle });
  }

  /** The account picture, once the cloud has reported the sign-in in this run. */
  get picture(): string {
    return this.core.user && this.core.authData.photoURL ? this.core.authData.photoURL : '';
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Login');
  }

  @once
  async registerUserWithGoogle(): Promise<void> {
    await this.attempt(() => this.sync.cloud.signInWithProvider('google'));
  }

  @once
  async registerUserWithFacebook(): Promise<void> {
    await this.attempt(() => this.sync.cloud.signInWithProvider('facebook'));
  }

  @once
  async emailLogin(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Login',
      message: 'Enter your email address and password to login.',
      backdropDismiss: false,
      inputs: credentialInputs(),
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.device.hideKeyboard() },
        {
          text: 'Login',
          handler: (values: Credentials) => {
            this.device.hideKeyboard();
            const { email, password } = typed(values);
            void this.attempt(() => this.sync.cloud.signInWithEmail(email, password));
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  @once
  async createAccount(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Create Account',
      backdropDismiss: false,
      inputs: credentialInputs(),
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.device.hideKeyboard() },
        {
          text: 'Sign Up',
          handler: (values: Credentials) => {
            this.device.hideKeyboard();
            const { email, password } = typed(values);
            void this.attempt(() => this.sync.cloud.createAccount(email, password));
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  @once
  async forgotPassword(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Forgot Password',
      message: 'Enter your email address to receive a password reset email.',
      backdropDismiss: false,
      inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
      buttons: [
        { text: 'Cancel', role: 'cancel', handler: () => this.device.hideKeyboard() },
        {
          text: 'Send',
          handler: (values: Credentials) => {
            this.device.hideKeyboard();
            const { email } = typed(values);
            void this.sync.cloud.sendPasswordReset(email).catch((error) => this.errorAlert(error));
          },
        },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
  }

  @once
  async logout(): Promise<void> {
    await this.sync.logout();
  }

  /** A sign-in has succeeded: the sync's first decision after it asks or uploads. */
  login(): void {
    session.firstLogin = true;
  }

  /** Reports a failed sign-in, one second later, with the service's message. */
  errorAlert(error: unknown): Promise<void> {
    const message = errorMessage(error, (key, params) => this.translate.instant(key, params));
    // Code and message only: the error's other fields may carry tokens.
    console.log('Sign-in failed', errorCode(error) || 'no code', message);
    return new Promise((resolve) =>
      setTimeout(() => {
        void this.showError(message).then(resolve, resolve);
      }, ERROR_ALERT_DELAY_MS),
    );
  }

  private async showError(message: string): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Error',
      subHeader: message || undefined,
      backdropDismiss: false,
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * The flag is raised before the sign-in is sent: the cloud may report the new user (and
   * the sync take its first decision) before the sign-in call itself has returned.
   */
  private async attempt(signIn: () => Promise<void>): Promise<void> {
    this.login();
    try {
      await signIn();
    } catch (error) {
      session.firstLogin = false;
      await this.errorAlert(error);
    }
  }
}

function credentialInputs() {
  return [
    { name: 'email', type: 'email' as const, placeholder: 'Email' },
    { name: 'password', type: 'password' as const, placeholder: 'Password' },
  ];
}

/** Inputs go to the service as typed; it reports what it refuses. */
function typed(values: Credentials | undefined): { email: string; password: string } {
  return { email: values?.email ?? '', password: values?.password ?? '' };
}
