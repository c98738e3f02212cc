import { Component, inject } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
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
import { Dialogs } from '../../../services/dialogs';
import { FirebaseSync } from '../../../services/firebase-sync';
import { Session } from '../../../services/session';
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
  readonly session = inject(Session);
  private readonly sync = inject(FirebaseSync);
  private readonly events = inject(PageEvents);
  private readonly dialogs = inject(Dialogs);
  private readonly device = inject(DeviceControls);
  private readonly translate = inject(TranslateService);
  /** A build without a cloud project offers no sign-in, only a word on why. */
  readonly cloudReady = cloudConfigured(inject(Config).firebase);

  constructor() {
    addIcons({ logoGoogle, logoFacebook, mailOutline, personAddOutline, personCircle });
  }

  /** The account picture, once the cloud has reported the sign-in in this run. */
  get picture(): string {
    const photoURL = this.session.authData().photoURL;
    return this.session.user() && photoURL ? photoURL : '';
  }

  ionViewWillEnter(): void {
    this.events.pageLoad('Login');
  }

  @once
  async registerUserWithGoogle(): Promise<void> {
    await this.attempt(() => this.session.signInWithProvider('google'));
  }

  @once
  async registerUserWithFacebook(): Promise<void> {
    await this.attempt(() => this.session.signInWithProvider('facebook'));
  }

  @once
  async emailLogin(): Promise<void> {
    const values = await this.askFor({
      header: 'Login',
      message: 'Enter your email address and password to login.',
      inputs: credentialInputs(),
      action: 'Login',
    });
    if (!values) return;
    const { email, password } = typed(values);
    void this.attempt(() => this.session.signInWithEmail(email, password));
  }

  @once
  async createAccount(): Promise<void> {
    const values = await this.askFor({
      header: 'Create Account',
      inputs: credentialInputs(),
      action: 'Sign Up',
    });
    if (!values) return;
    const { email, password } = typed(values);
    void this.attempt(() => this.session.createAccount(email, password));
  }

  @once
  async forgotPassword(): Promise<void> {
    const values = await this.askFor({
      header: 'Forgot Password',
      message: 'Enter your email address to receive a password reset email.',
      inputs: [{ name: 'email', type: 'email', placeholder: 'Email' }],
      action: 'Send',
    });
    if (!values) return;
    const { email } = typed(values);
    void this.session.sendPasswordReset(email).catch((error) => this.errorAlert(error));
  }

  /** The typed values, or undefined when cancelled; the keyboard goes either way. */
  private async askFor(texts: Parameters<Dialogs['prompt']>[0]): Promise<Credentials | undefined> {
    const values = await this.dialogs.prompt<Credentials & Record<string, unknown>>(texts);
    this.device.hideKeyboard();
    return values;
  }

  @once
  async logout(): Promise<void> {
    await this.sync.logout();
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

  private showError(message: string): Promise<void> {
    return this.dialogs.error({ header: 'Error', subHeader: message || undefined });
  }

  private async attempt(signIn: () => Promise<void>): Promise<void> {
    try {
      await signIn();
    } catch (error) {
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
