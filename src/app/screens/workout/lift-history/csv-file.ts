import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';

/**
 * Hands a text file to the share sheet on a device (mail, files, a spreadsheet app). The file
 * is written to the cache first: the share sheet takes files, not texts of this size.
 */
export async function shareTextFile(text: string, fileName: string): Promise<void> {
  try {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: text,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title: fileName, files: [uri] });
  } catch (error) {
    // Dismissing the sheet counts as a failure too; neither is reported.
    console.log('File not shared', error);
  }
}
