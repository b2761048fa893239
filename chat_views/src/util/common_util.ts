import {
  faFileAudio,
  faFileCode,
  faFileExcel,
  faFileImage,
  faFileLines,
  faFilePdf,
  faFilePowerpoint,
  faFileVideo,
  faFileWord,
  faFileZipper,
  type IconDefinition,
} from '@fortawesome/free-solid-svg-icons';
import mime from 'mime';
import { PictureCopies } from './picture_copy';

const KiB = 1024;
const MiB = 1024 * KiB;
const GiB = 1024 * MiB;

// printf's "%.Nf": the exact value rounded, a tie to the even digit.
const fixed = [0, 1].map(
  (digits) =>
    new Intl.NumberFormat('en-US', {
      minimumFractionDigits: digits,
      maximumFractionDigits: digits,
      roundingMode: 'halfEven',
      useGrouping: false,
    }),
);

// The file-type glyphs, first matching row wins.
const fileIcons: [(type: string) => boolean, IconDefinition][] = [
  [(t) => t === 'application/pdf', faFilePdf],
  [(t) => t === 'application/msword' || t === 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', faFileWord],
  [(t) => t === 'application/vnd.ms-excel' || t === 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', faFileExcel],
  [(t) => t === 'application/vnd.ms-powerpoint', faFilePowerpoint],
  // The registry's name for rar is application/vnd.rar; older tables say application/x-rar-compressed.
  [(t) => t === 'application/zip' || t === 'application/x-rar-compressed' || t === 'application/vnd.rar', faFileZipper],
  [(t) => t.startsWith('audio/'), faFileAudio],
  [(t) => t.startsWith('video/'), faFileVideo],
  [(t) => t.startsWith('image/'), faFileImage],
  [(t) => t === 'text/plain', faFileCode],
];

// The media types the chat sends files with, by lower-cased extension.
const mediaTypes: Readonly<Record<string, string>> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.jpe': 'image/jpeg',
  '.png': 'image/png',
  '.bmp': 'image/bmp',
  '.gif': 'image/gif',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.mov': 'video/mov',
  '.htm': 'text/html',
  '.html': 'text/html',
  '.css': 'text/css',
  '.csv': 'text/csv',
  '.txt': 'text/plain',
  '.text': 'text/plain',
  '.conf': 'text/plain',
  '.def': 'text/plain',
  '.log': 'text/plain',
  '.in': 'text/plain',
};

/** File helpers of the chat views. */
export class CommonUtil {
  /** A readable size: "1024 B", "1.0 KB", "100 KB", "1.5 MB", "2.0 GB". */
  static formatBytes(bytes: number): string {
    const scaled = (unit: number, name: string) => {
      const x = bytes / unit;
      return `${fixed[x > 100 ? 0 : 1].format(x)} ${name}`;
    };
    if (bytes < KiB + 1) return `${Math.trunc(bytes)} B`;
    if (bytes < MiB) return scaled(KiB, 'KB');
    if (bytes < GiB) return scaled(MiB, 'MB');
    return `${fixed[1].format(bytes / GiB)} GB`;
  }

  /** The solid file-type glyph for a file name, by the standard media type of its extension. */
  static fileIcon(fileName: string): IconDefinition {
    const type = mime.getType(fileName) ?? '';
    return fileIcons.find(([matches]) => matches(type))?.[1] ?? faFileLines;
  }

  /** Where compressed copies are made; tests put their own files and encoder here. */
  static pictureCopies = new PictureCopies();

  /** The path of the compressed copy of the picture at `path`, named by its content. */
  static createTempPath(path: string): Promise<string> {
    return CommonUtil.pictureCopies.createTempPath(path);
  }

  /** A compressed copy of a picture, or of a video's first frame, at least `minWidth` x `minHeight` where the source allows. */
  static createThumbnail(path: string, minWidth: number, minHeight: number): Promise<string | undefined> {
    return CommonUtil.pictureCopies.createThumbnail(path, minWidth, minHeight);
  }

  /** Compresses the picture at `source` into `target`: the target's path, or nothing. */
  static compressImage(source: string, minWidth: number, minHeight: number, target: string): Promise<string | undefined> {
    return CommonUtil.pictureCopies.compressImage(source, minWidth, minHeight, target);
  }

  /** The media type of a path by its extension (case ignored), or nothing. */
  static getMediaType(path: string): string | undefined {
    const name = path.slice(path.lastIndexOf('/') + 1);
    const dot = name.lastIndexOf('.');
    if (dot < 0) return undefined;
    return mediaTypes[name.slice(dot).toLowerCase()];
  }
}
