import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface ShareContent {
  text: string;
  title: string;
  url?: string;
  /** A file address for platforms that attach an image. */
  image?: string;
}

/** The share sheet (the browser's web share where it has one). */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(content: ShareContent): Promise<void> {
    try {
      const { value } = await Share.canShare();
      if (!value) return;
      await Share.share({
        title: content.title,
        text: content.text,
        url: content.url,
        files: content.image ? [content.image] : undefined,
      });
    } catch (error) {
      // Dismissing the sheet counts as a failure too; neither is reported.
      console.log('Share not completed', error);
    }
  }
}
