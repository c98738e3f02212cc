import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Keeps `<html lang>` on the chosen language, so screen readers speak each text right. */
@Injectable({ providedIn: 'root' })
export class PageLanguage {
  private readonly document = inject(DOCUMENT);
  private readonly translate = inject(TranslateService);

  start(): void {
    const apply = (lang: string | undefined) => {
      if (lang) this.document.documentElement.lang = lang;
    };
    apply(this.translate.getCurrentLang());
    this.translate.onLangChange.subscribe((event) => apply(event.lang));
  }
}
