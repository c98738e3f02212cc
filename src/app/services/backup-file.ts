import { Injectable, inject } from '@angular/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { FileDownload } from './device/file-download';
import { AppPlatform } from './device/platform';

/**
 * Hands a backup file to the lifter: a browser downloads it; a device writes it to the app's
 * cache and opens the share sheet, from which it goes to files, mail or a cloud drive.
 */
@Injectable({ providedIn: 'root' })
export class BackupFileSaver {
  private readonly platform = inject(AppPlatform);
  private readonly download = inject(FileDownload);

  /** False when the share sheet was dismissed or the file could not be written. */
  async save(fileName: string, text: string, title: string): Promise<boolean> {
    if (!this.platform.isDevice) {
      this.download.save(fileName, text, 'application/json');
      return true;
    }
    try {
      const { uri } = await Filesystem.writeFile({
        path: fileName,
        data: text,
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      await Share.share({ title, files: [uri], dialogTitle: title });
      return true;
    } catch (error) {
      // Dismissing the sheet rejects too: the file was not kept anywhere then.
      console.log('Backup not shared', error);
      return false;
    }
  }
}
