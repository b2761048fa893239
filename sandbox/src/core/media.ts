// Stored media: the core names every file itself; a client's file name only hints at the extension.
import { randomUUID } from 'node:crypto';
import { imageSize } from 'image-size';
import type { ImCore } from './core';
import { CoreError, ErrorCode } from './errors';

/** Accepted upload types and their extensions (the first is the default). SVG is not accepted from clients. */
const acceptedTypes: Record<string, string[]> = {
  'image/png': ['png'], 'image/jpeg': ['jpg', 'jpeg'], 'image/gif': ['gif'], 'image/webp': ['webp'], 'image/bmp': ['bmp'],
  'image/heic': ['heic'],
  'audio/aac': ['aac'], 'audio/mpeg': ['mp3'], 'audio/mp4': ['m4a'], 'audio/ogg': ['ogg'], 'audio/webm': ['weba', 'webm'],
  'audio/wav': ['wav'], 'audio/amr': ['amr'],
  'video/mp4': ['mp4'], 'video/webm': ['webm'], 'video/quicktime': ['mov'],
  'application/pdf': ['pdf'], 'application/zip': ['zip'], 'text/plain': ['txt'], 'application/octet-stream': ['bin'],
  'application/msword': ['doc'],
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': ['docx'],
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': ['xlsx'],
  'application/vnd.openxmlformats-officedocument.presentationml.presentation': ['pptx'],
};

/** Stored names look like "<32 hex>.<ext>"; nothing else is ever looked up. */
const storedName = /^[0-9a-f]{32}\.[a-z0-9]{1,5}$/;

export interface MediaInfo {
  name: string;
  mimeType: string;
  size: number;
  width: number;
  height: number;
  ownerID: string;
}

export interface StoredMedia extends MediaInfo {
  bytes: Buffer;
}

const rejected = (message: string): never => {
  throw new CoreError(ErrorCode.mediaRejected, message);
};

export class MediaStore {
  constructor(private readonly _core: ImCore) {}

  url(name: string): string {
    return `${this._core.mediaBaseUrl}/${name}`;
  }

  /** Stores an upload of a logged-in user after checking its size and type. */
  upload(ownerID: string, bytes: Buffer, mimeType: string, nameHint: string): MediaInfo {
    const type = mimeType.split(';')[0].trim().toLowerCase();
    const extensions = acceptedTypes[type] ?? rejected(`files of type "${type || 'unknown'}" are not accepted`);
    if (bytes.length === 0) rejected('the file is empty');
    if (bytes.length > this._core.settings.maxUploadBytes) rejected(`the file is larger than ${this._core.settings.maxUploadBytes} bytes`);
    const hinted = /\.([A-Za-z0-9]{1,5})$/.exec(nameHint)?.[1].toLowerCase();
    const extension = hinted && extensions.includes(hinted) ? hinted : extensions[0];
    return this.put(ownerID, bytes, type, extension);
  }

  /** Stores bytes under a fresh name (uploads, and the core's own pictures). */
  put(ownerID: string, bytes: Buffer, mimeType: string, extension: string): MediaInfo {
    const name = `${randomUUID().replaceAll('-', '')}.${extension}`;
    let width = 0;
    let height = 0;
    if (mimeType.startsWith('image/')) {
      try {
        ({ width, height } = imageSize(bytes));
      } catch {
        if (mimeType !== 'image/svg+xml') rejected('the picture cannot be read');
      }
    }
    this._core.store.run(
      'INSERT INTO media (name, mime_type, size, width, height, owner_id, create_time, bytes) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
      name, mimeType, bytes.length, width, height, ownerID, this._core.now(), bytes);
    return { name, mimeType, size: bytes.length, width, height, ownerID };
  }

  get(name: string): StoredMedia | undefined {
    if (!storedName.test(name)) return undefined;
    const row = this._core.store.get<{
      name: string; mime_type: string; size: number; width: number; height: number; owner_id: string; bytes: Buffer;
    }>('SELECT * FROM media WHERE name = ?', name);
    return row && {
      name: row.name, mimeType: row.mime_type, size: row.size, width: row.width, height: row.height, ownerID: row.owner_id,
      bytes: row.bytes,
    };
  }

  /** The stored file a create operation names; it must be one the user uploaded (or one of the core's own). */
  forMessage(userID: string, path: string, kind: 'image' | 'audio' | 'video' | 'any'): MediaInfo {
    const media = this.get(path);
    if (!media || (media.ownerID !== userID && media.ownerID !== '')) {
      return rejected(`"${path}" is not an uploaded file; upload the bytes first`);
    }
    if (kind !== 'any' && !media.mimeType.startsWith(`${kind}/`)) rejected(`"${path}" is not of the kind ${kind}`);
    const { bytes: _bytes, ...info } = media;
    return info;
  }
}
