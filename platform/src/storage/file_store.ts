import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { mimeTypeOnUse } from './mime_type_on_use';

/** A file's bytes with its name and MIME type, as an upload needs them. */
export interface FileBytes {
  bytes: Uint8Array;
  name: string;
  type: string;
}

/** Reads the file behind a local path (the IM channel's transport uploads files this way). */
export type PathFileReader = (path: string) => Promise<FileBytes>;

/** The folders of the documents directory that hold what a user recorded or was sent. */
export type UserFolder = 'voice' | 'pic';
const userFolders: readonly UserFolder[] = ['voice', 'pic'];

/**
 * Files under the app's documents and temporary directories, over Capacitor's filesystem (IndexedDB
 * in a browser, the app's own folders on a phone). Paths are the absolute paths the directories give.
 */
export class FileStore {
  /** The documents directory (voice recordings, the cache path). */
  async documentsPath(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri;
  }

  /** The temporary directory (downloaded files of messages). */
  async temporaryPath(): Promise<string> {
    return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
  }

  /** A folder of the user's in the documents directory: "voice" for recordings, "pic" for copies of pictures. */
  async userFolderPath(folder: UserFolder): Promise<string> {
    return `${(await this.documentsPath()).replace(/\/+$/, '')}/${folder}`;
  }

  /**
   * Removes what a user leaves in the files: everything in the temporary directory (downloads, cached
   * and picked pictures) and the user's folders of the documents directory. The rest of the documents
   * directory stays: on a phone the IM core keeps its own data there.
   */
  async removeUserFiles(): Promise<void> {
    await this._removeContents(await this.temporaryPath());
    for (const folder of userFolders) await this._removeContents(await this.userFolderPath(folder));
  }

  /** Writes the bytes, creating missing directories. */
  async write(path: string, bytes: Uint8Array): Promise<void> {
    // The web store keeps Blobs as they are; a phone's filesystem plugin takes Base64 text.
    const data = Capacitor.getPlatform() === 'web' ? new Blob([bytes as Uint8Array<ArrayBuffer>]) : toBase64(bytes);
    await Filesystem.writeFile({ ...where(path), data, recursive: true });
  }

  async read(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(where(path));
    return data instanceof Blob ? new Uint8Array(await data.arrayBuffer()) : fromBase64(data);
  }

  /** Whether a file (not a directory) is at the path. */
  async exists(path: string): Promise<boolean> {
    try {
      return (await Filesystem.stat(where(path))).type === 'file';
    } catch {
      return false;
    }
  }

  async delete(path: string): Promise<void> {
    await Filesystem.deleteFile(where(path));
  }

  /** The names of the files in a directory; none when it does not exist. */
  async list(directory: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir(where(directory));
      return files.filter((file) => file.type === 'file').map((file) => file.name);
    } catch {
      return [];
    }
  }

  private async _removeContents(directory: string): Promise<void> {
    let entries: { name: string; type: 'file' | 'directory' }[];
    try {
      entries = (await Filesystem.readdir(where(directory))).files;
    } catch {
      return;
    }
    const base = directory.replace(/\/+$/, '');
    for (const entry of entries) {
      const path = where(`${base}/${entry.name}`);
      if (entry.type === 'directory') await Filesystem.rmdir({ ...path, recursive: true });
      else await Filesystem.deleteFile(path);
    }
  }

  /** The file's bytes, its name and its MIME type (from the name; "application/octet-stream" when unknown). */
  readonly readWithType: PathFileReader = async (path) => {
    const name = path.slice(path.lastIndexOf('/') + 1);
    return { bytes: await this.read(path), name, type: (await mimeTypeOnUse(name)) ?? 'application/octet-stream' };
  };
}

const directories = new Set<string>(Object.values(Directory));

/**
 * The plugin's form of a path. The web store names a directory by its first segment ("/CACHE/...",
 * or "/CACHE" for the directory itself) and wants it apart from the rest; a phone's absolute paths go
 * as they are.
 */
function where(path: string): { path: string; directory?: Directory } {
  const match = /^\/([A-Z_]+)(?:\/(.*))?$/.exec(path);
  if (match && directories.has(match[1])) return { directory: match[1] as Directory, path: match[2] ?? '' };
  return { path };
}

// eslint-disable-next-line no-control-regex
const unsafeNameCharacters = /[\u0000-\u001f\u007f/\\:*?"<>|]/g;
const maxNameLength = 120;

/**
 * A name that cannot leave its directory or hide a path: the part after the last "/" or "\", with
 * the characters file systems refuse replaced by "_", at most 120 characters (the extension kept);
 * `fallback` when nothing usable is left (absent, ".", ".." or blank).
 */
export function safeFileName(name: string | null | undefined, fallback = 'file'): string {
  const whole = name ?? '';
  let base = whole.slice(Math.max(whole.lastIndexOf('/'), whole.lastIndexOf('\\')) + 1).replace(unsafeNameCharacters, '_').trim();
  if (base.length > maxNameLength) {
    const dot = base.lastIndexOf('.');
    const extension = dot > 0 && base.length - dot <= 16 ? base.slice(dot) : '';
    base = base.slice(0, maxNameLength - extension.length) + extension;
  }
  return base === '' || base === '.' || base === '..' ? fallback : base;
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text.includes(',') ? text.slice(text.indexOf(',') + 1) : text);
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

/** The app's file store. */
export const fileStore = new FileStore();

/** Reads a local file for an upload: give it to the IM channel's WebSocket transport. */
export const readFileAtPath: PathFileReader = fileStore.readWithType;
