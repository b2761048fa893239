import type { FileStore } from '@brisold/platform';
import { useEffect, useState } from 'react';

/** The file operations that showing a local picture or video needs. */
export type LocalFileStore = Pick<FileStore, 'read' | 'exists'>;

/** Local files of messages (sent pictures, snapshots, videos), shown through object URLs. */
export class LocalFiles {
  /** The app's file store unless set (tests set their own). */
  static store: LocalFileStore | undefined;

  private static _appStore?: Promise<LocalFileStore>;

  private static _files(): Promise<LocalFileStore> {
    if (LocalFiles.store) return Promise.resolve(LocalFiles.store);
    LocalFiles._appStore ??= import('@brisold/platform').then((platform) => platform.fileStore);
    return LocalFiles._appStore;
  }

  /** Whether a file is at the path. */
  static async exists(path: string): Promise<boolean> {
    return (await LocalFiles._files()).exists(path);
  }

  /** An object URL of the file's bytes, or nothing when there is no file (revoke it when done). */
  static async objectUrl(path: string, type?: string): Promise<string | undefined> {
    const files = await LocalFiles._files();
    if (!(await files.exists(path))) return undefined;
    const bytes = await files.read(path);
    return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], type ? { type } : {}));
  }
}

/** Where a local file stands: not asked for (blank path), being looked for, found, or not there. */
export type LocalFileState = { state: 'none' } | { state: 'checking' } | { state: 'found'; url: string } | { state: 'missing' };

/** The object URL of the file at the path while the view is shown; blank paths ask for nothing. */
export function useLocalFile(path: string | null | undefined, type?: string): LocalFileState {
  const blank = !path || path.trim() === '';
  const [found, setFound] = useState<LocalFileState>(blank ? { state: 'none' } : { state: 'checking' });
  useEffect(() => {
    if (!path || path.trim() === '') {
      setFound({ state: 'none' });
      return;
    }
    setFound({ state: 'checking' });
    let gone = false;
    let url: string | undefined;
    LocalFiles.objectUrl(path, type).then(
      (made) => {
        if (gone) {
          if (made) URL.revokeObjectURL(made);
          return;
        }
        url = made;
        setFound(made ? { state: 'found', url: made } : { state: 'missing' });
      },
      () => !gone && setFound({ state: 'missing' }),
    );
    return () => {
      gone = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path, type]);
  return found;
}
