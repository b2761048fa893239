import { fileStore, nativeServices, safeFileName } from '@brisold/platform';
import type { Message } from '@brisold/im_sdk';
import { Checks } from './checks';

export { safeFileName };

/** Where downloaded files go, and whether a local file is there. */
export class LocalFiles {
  /** Where a file message's download is kept: the temporary directory, the message ID, "_" and the file's name. */
  static async fileCachePath(message: Message): Promise<string> {
    const directory = (await fileStore.temporaryPath()).replace(/\/+$/, '');
    return `${directory}/${message.clientMsgID}_${safeFileName(message.fileElem?.fileName)}`;
  }

  /** Puts pictures and videos into the photo gallery; other files stay where they are. */
  static async saveMediaToGallery(mime: string, path: string): Promise<void> {
    if (mime.includes('video') || mime.includes('image')) await nativeServices().saveToGallery(path);
  }

  static async isExitFile(path: string | null | undefined): Promise<boolean> {
    return Checks.isNotNullStr(path) && fileStore.exists(path);
  }

  /** The file a downloaded installation package goes to, created empty when it is not there yet. */
  static async createTempFile(name: string): Promise<string> {
    // The platform's file store has no external-storage directory: packages go to the temporary one.
    const directory = (await fileStore.temporaryPath()).replace(/\/+$/, '');
    const path = `${directory}/apk/${safeFileName(name)}`;
    if (!(await fileStore.exists(path))) await fileStore.write(path, new Uint8Array());
    return path;
  }
}
