import type { FileStore } from '@brisold/platform';
import mime from 'mime';

/** The file operations the picture copies need (the app's file store by default). */
export type CopyFiles = Pick<FileStore, 'read' | 'write' | 'exists' | 'userFolderPath'>;

export type PictureFormat = 'image/jpeg' | 'image/png' | 'image/webp';

export interface CompressOptions {
  /** The copy is scaled down no further than this width or this height, whichever comes first. */
  minWidth: number;
  minHeight: number;
  /** 0 to 100. */
  quality: number;
  /** The source is first read at 1/sampleSize of its size. */
  sampleSize: number;
  format: PictureFormat;
}

/** Encodes a picture (or a video's first frame) from its bytes; nothing when it cannot. */
export type PictureEncoder = (source: Blob, options: CompressOptions) => Promise<Blob | null>;

/** The size of the copy of a picture of `width` x `height`: halved by the sample size, then scaled to the minimum. */
export function copySize(width: number, height: number, { minWidth, minHeight, sampleSize }: CompressOptions): [number, number] {
  const sampledWidth = width / sampleSize;
  const sampledHeight = height / sampleSize;
  const scale = Math.max(1, Math.min(sampledWidth / minWidth, sampledHeight / minHeight));
  return [Math.max(1, Math.round(sampledWidth / scale)), Math.max(1, Math.round(sampledHeight / scale))];
}

/** The browser's encoder: draws the picture, or the first frame of a video, on a canvas. */
export const canvasEncoder: PictureEncoder = async (source, options) => {
  const frame = source.type.startsWith('video/') ? await videoFrame(source) : await createImageBitmap(source);
  try {
    const [width, height] = copySize(frame.width, frame.height, options);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) return null;
    context.drawImage(frame, 0, 0, width, height);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, options.format, options.quality / 100));
  } finally {
    frame.close();
  }
};

async function videoFrame(source: Blob): Promise<ImageBitmap> {
  const url = URL.createObjectURL(source);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('The video cannot be read'));
    });
    // The very first frame is often black: take the one a tenth of a second in.
    await new Promise<void>((resolve) => {
      video.onseeked = () => resolve();
      video.currentTime = Math.min(0.1, video.duration || 0);
    });
    return await createImageBitmap(video);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** A short hex digest of the bytes: copies are named by content, not by the source's name. */
export async function contentDigest(bytes: Uint8Array): Promise<string> {
  const hash = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(hash.subarray(0, 16), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Compressed copies of pictures under the documents directory's "pic" folder. */
export class PictureCopies {
  private _defaultFiles?: Promise<CopyFiles>;

  /** Without `files`, the app's file store, loaded on first use so that importing this stays light. */
  constructor(
    private readonly _givenFiles?: CopyFiles,
    private readonly _encoder: PictureEncoder = canvasEncoder,
  ) {}

  private get _files(): Promise<CopyFiles> {
    if (this._givenFiles) return Promise.resolve(this._givenFiles);
    this._defaultFiles ??= import('@brisold/platform').then((platform) => platform.fileStore);
    return this._defaultFiles;
  }

  /** The path of the copy of the picture at `path`: "pic/im_" + its content's digest + "_" + its name. */
  async createTempPath(path: string): Promise<string> {
    return this._tempPath(path, await (await this._files).read(path));
  }

  /** A compressed copy of the picture (or video) at `path`; an existing copy of the same content is reused. */
  async createThumbnail(path: string, minWidth: number, minHeight: number): Promise<string | undefined> {
    const files = await this._files;
    if (!(await files.exists(path))) return undefined;
    const bytes = await files.read(path);
    const target = await this._tempPath(path, bytes);
    // An empty file is what a failed compression may have left: never hand it out as the copy.
    if ((await files.exists(target)) && (await files.read(target)).length > 0) return target;
    return this._compress(path, bytes, minWidth, minHeight, target);
  }

  /** Compresses the picture at `source` into `target`; the target's path, or nothing when it cannot. */
  async compressImage(source: string, minWidth: number, minHeight: number, target: string): Promise<string | undefined> {
    return this._compress(source, await (await this._files).read(source), minWidth, minHeight, target);
  }

  private async _compress(source: string, bytes: Uint8Array, minWidth: number, minHeight: number, target: string) {
    const type = mime.getType(source) ?? '';
    let copy: Blob | null;
    try {
      copy = await this._encoder(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }), {
        minWidth,
        minHeight,
        quality: 70,
        sampleSize: 2,
        format: formatFor(source),
      });
    } catch {
      copy = null;
    }
    if (!copy || copy.size === 0) return undefined;
    await (await this._files).write(target, new Uint8Array(await copy.arrayBuffer()));
    return target;
  }

  private async _tempPath(path: string, bytes: Uint8Array): Promise<string> {
    const folder = await (await this._files).userFolderPath('pic');
    return `${folder}/im_${await contentDigest(bytes)}_${path.slice(path.lastIndexOf('/') + 1)}`;
  }
}

// The copy's format follows the source name's ending, case-sensitively; browsers write no HEIC, so
// a HEIC source gets a JPEG copy like any other name.
function formatFor(name: string): PictureFormat {
  if (name.endsWith('.png')) return 'image/png';
  if (name.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}
