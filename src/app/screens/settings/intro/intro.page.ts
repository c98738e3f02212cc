import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { paths } from '../../../core/paths';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { AppProvider } from '../../../engine/app-provider';
import { UnitChoice } from '../settings/unit-choice';
import { once } from '../../../core/once';

/** The first screen of a new install: a greeting and the choice of units. */
@Component({
  selector: 'app-intro',
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  imports: [
    FormsModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonCard,
    IonCardHeader,
    IonCardTitle,
    IonItem,
    IonRadioGroup,
    IonRadio,
    TranslatePipe,
  ],
})
export class IntroPage {
  readonly app = inject(AppProvider);
  private readonly events = inject(PageEvents);
  private readonly nav = inject(Navigation);
  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');

  readonly slides = [0, 1];
  isBeginning = true;
  isEnd?: boolean;

  ionViewWillEnter(): void {
    this.events.pageLoad('Intro');
  }

  /** The slide in view, read from the scroll position of the slider. */
  private get current(): number {
    const element = this.slider().nativeElement;
    return Math.round(element.scrollLeft / Math.max(1, element.clientWidth));
  }

  onSlideChangeStart(): void {
    const slide = this.current;
    this.isBeginning = slide === 0;
    this.isEnd = slide === this.slides.length - 1;
  }

  next(): void {
    this.goTo(this.current + 1);
  }

  previous(): void {
    this.goTo(this.current - 1);
  }

  goTo(slide: number): void {
    const element = this.slider().nativeElement;
    const target = Math.max(0, Math.min(this.slides.length - 1, slide));
    element.scrollTo({ left: target * element.clientWidth, behavior: 'smooth' });
    this.isBeginning = target === 0;
    this.isEnd = target === this.slides.length - 1;
  }

  private readonly units = new UnitChoice(this.app);

  /** A choice equal to the unit in use converts nothing; see UnitChoice. */
  unitChange(units: string): void {
    this.units.choose(units);
  }

  @once
  async finish(): Promise<void> {
    this.app.finishIntro();
    await this.nav.setRoot(paths.dashboard);
  }
}
