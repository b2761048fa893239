/*
 * Checks three static helpers through tables of input and expected output: byte counts as text,
 * the icon for a file name, and the media type for a path. The rows concentrate on the edges, such
 * as unit limits, rounding ties, letter case and names without an extension.
 */
import { describe, expect, it } from 'vitest';
import { CommonUtil } from './common_util';

describe('CommonUtil.formatBytes', () => {
  // Exactly 1024 bytes stays in B, while 1048576 already becomes MB. KB and MB lose their decimal
  // above 100, so 102401 gives "100 KB", whereas GB keeps it even at 2000.0. The value 102912 is
  // 100.5 KB, a tie that goes to the even 100.
  it.each([
    [0, '0 B'],
    [1024, '1024 B'],
    [1025, '1.0 KB'],
    [1536, '1.5 KB'],
    // 1.25 KB is an exact tie: printf rounds it to the even digit.
    [1280, '1.2 KB'],
    [102400, '100.0 KB'],
    [102401, '100 KB'],
    [102912, '100 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    [1572864, '1.5 MB'],
    [104857600, '100.0 MB'],
    [157286400, '150 MB'],
    [1073741823, '1024 MB'],
    [1073741824, '1.0 GB'],
    [5 * 1073741824 + 536870912, '5.5 GB'],
    [2000 * 1073741824, '2000.0 GB'],
  ])('%d bytes -> %s', (bytes, text) => {
    expect(CommonUtil.formatBytes(bytes)).toBe(text);
  });
});

describe('CommonUtil.fileIcon', () => {
  it.each([
    ['report.pdf', 'file-pdf', 'f1c1'],
    ['letter.doc', 'file-word', 'f1c2'],
    ['letter.docx', 'file-word', 'f1c2'],
    ['sheet.xls', 'file-excel', 'f1c3'],
    ['sheet.xlsx', 'file-excel', 'f1c3'],
    ['slides.ppt', 'file-powerpoint', 'f1c4'],
    ['bundle.zip', 'file-zipper', 'f1c6'],
    ['bundle.rar', 'file-zipper', 'f1c6'],
    ['song.mp3', 'file-audio', 'f1c7'],
    ['movie.mp4', 'file-video', 'f1c8'],
    ['photo.PNG', 'file-image', 'f1c5'],
    ['notes.txt', 'file-code', 'f1c9'],
    // Not listed rows, unknown extensions and names without one get the generic glyph.
    ['slides.pptx', 'file-lines', 'f15c'],
    ['page.html', 'file-lines', 'f15c'],
    ['data.unknownext', 'file-lines', 'f15c'],
    ['README', 'file-lines', 'f15c'],
    ['', 'file-lines', 'f15c'],
  ])('%j -> %s (U+%s)', (name, iconName, codePoint) => {
    const icon = CommonUtil.fileIcon(name);
    // A Font Awesome icon definition keeps its Unicode code point as hex text at index 3 of the
    // icon array.
    expect([icon.iconName, icon.icon[3]]).toEqual([iconName, codePoint]);
  });
});

describe('CommonUtil.getMediaType', () => {
  it.each([
    ['/a/b/Photo.JPG', 'image/jpeg'],
    ['x.jpe', 'image/jpeg'],
    ['icon.svgz', 'image/svg+xml'],
    ['clip.MOV', 'video/mov'],
    ['server.conf', 'text/plain'],
    ['build.in', 'text/plain'],
    ['song.mp3', 'audio/mpeg'],
    ['archive.tar.gz', undefined],
    ['noext', undefined],
    // Only the file name counts: a dot in a folder name is no extension.
    ['/data/v1.2/readme', undefined],
    ['movie.', undefined],
  ])('%j -> %s', (path, type) => {
    // An unknown type is undefined, not a generic default: "archive.tar.gz" gets none, and neither
    // does "movie.", whose extension is empty. Upper case makes no difference, as "Photo.JPG"
    // shows.
    expect(CommonUtil.getMediaType(path)).toBe(type);
  });
});
