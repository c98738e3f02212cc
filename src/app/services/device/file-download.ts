import { Injectable } from '@angular/core';

/** Hands a text to the browser as a file to keep, the way a browser saves any download. */
@Injectable({ providedIn: 'root' })
export class FileDownload {
  save(fileName: string, text: string, type: string): void {
    const url = URL.createObjectURL(new Blob([text], { type }));
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser reads the file after the click returns; give it time before letting go.
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
    }
  }
}
