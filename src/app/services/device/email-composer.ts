import { Injectable, inject } from '@angular/core';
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
  return `mailto:${email.to.map(encodeURIComponent).join(',')}?${params}`;
}

export function htmlToText(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/** The e-mail composer: the device's mail program through a mailto: address. */
@Injectable({ providedIn: 'root' })
export class EmailComposer {
  private readonly browser = inject(SystemBrowser);

  open(email: Email): Promise<void> {
    const url = mailtoUrl(email);
    try {
      window.location.href = url;
    } catch (error) {
      console.error('Could not open the mail program', error);
      return this.browser.open(url);
    }
    return Promise.resolve();
  }
}
