/*
 * Opens a ready-filled e-mail for the user to send. On a device the native plugin gets the fields
 * as they are; in a browser, or when the plugin call fails, the e-mail becomes a mailto: address
 * given to the page's location, with SystemBrowser as the last resort.
 */
import { Injectable, inject } from '@angular/core';
import { EmailComposer as NativeComposer } from 'capacitor-email-composer';
import { AppPlatform } from './platform';
import { SystemBrowser } from './system-browser';

export interface Email {
  to: string[];
  subject: string;
  body: string;
  isHtml: boolean;
}

/** Builds a mailto: address; the body goes as text because mail programs ignore HTML there. */
export function mailtoUrl(email: Email): string {
  const body = email.isHtml ? htmlToText(email.body) : email.body;
  const params = `subject=${encodeURIComponent(email.subject)}&body=${encodeURIComponent(body)}`;
  // Each address is encoded on its own, so the commas between them stay separators while a comma
  // inside one becomes %2C.
  return `mailto:${email.to.map(encodeURIComponent).join(',')}?${params}`;
}

export function htmlToText(html: string): string {
  // Order matters: tags go before entities are decoded, so an escaped tag survives as text. The
  // ampersand comes last, so &amp;lt; ends as &lt; and is not decoded twice.
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The e-mail composer: the native one on a device, the mail program by mailto: in a browser. */
@Injectable({ providedIn: 'root' })
export class EmailComposer {
  private readonly browser = inject(SystemBrowser);
  private readonly platform = inject(AppPlatform);

  async open(email: Email): Promise<void> {
    if (this.platform.isDevice) {
      try {
        await NativeComposer.open({
          to: email.to,
          subject: email.subject,
          body: email.body,
          isHtml: email.isHtml,
        });
        return;
      } catch (error) {
        console.error('Could not open the e-mail composer', error);
      }
    }
    const url = mailtoUrl(email);
    try {
      window.location.href = url;
    } catch (error) {
      console.error('Could not open the mail program', error);
      await this.browser.open(url);
    }
  }
}
