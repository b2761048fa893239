/*
 * Tests how picture copies are named, reused and written, with files held in a map and an encoder
 * that does no real compression. A test puts source bytes into the map, asks for a thumbnail, and
 * checks the returned path, the stored bytes and the encoder's calls. The size calculation is
 * tested separately as a pure function, so no canvas is needed.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureCopies, copySize, type CompressOptions, type CopyFiles, type PictureEncoder } from './picture_copy';

class MemoryFiles implements CopyFiles {
  readonly files = new Map<string, Uint8Array>();
  async read(path: string) {
    const bytes = this.files.get(path);
    // Reading an absent path rejects, so code that reads without first asking whether the file
    // exists fails here.
    if (!bytes) throw new Error(`no file ${path}`);
    return bytes;
  }
  async write(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async exists(path: string) {
    return this.files.has(path);
  }
  async userFolderPath(folder: string) {
    return `DOCUMENTS/${folder}`;
  }
}

const bytes = (...values: number[]) => new Uint8Array(values);

function setUp(encoder?: PictureEncoder) {
  const files = new MemoryFiles();
  // The default encoder appends 0xcc to the source bytes, which makes a copy distinguishable from
  // its source and never empty.
  const encode = vi.fn<PictureEncoder>(encoder ?? (async (source) => new Blob([await source.arrayBuffer(), new Uint8Array([0xcc])])));
  return { files, encode, copies: new PictureCopies(files, encode) };
}

describe('PictureCopies', () => {
  it('writes the copy under pic/, named by content and file name', async () => {
    const { files, copies } = setUp();
    files.files.set('/gallery/a/photo.jpg', bytes(1, 2, 3));
    const path = await copies.createThumbnail('/gallery/a/photo.jpg', 375, 812);
    // The 32 hex digits are the first 16 bytes of the content's digest; only the part of the path
    // after the last slash is kept as the name.
    expect(path).toMatch(/^DOCUMENTS\/pic\/im_[0-9a-f]{32}_photo\.jpg$/);
    expect(files.files.get(path!)).toEqual(bytes(1, 2, 3, 0xcc));
    expect(await copies.createTempPath('/gallery/a/photo.jpg')).toBe(path);
  });

  it('compresses a picture once, however often it is asked for', async () => {
    const { files, encode, copies } = setUp();
    files.files.set('/g/photo.jpg', bytes(1));
    const first = await copies.createThumbnail('/g/photo.jpg', 10, 10);
    const second = await copies.createThumbnail('/g/photo.jpg', 10, 10);
    // The second call works out the same target from the same bytes, finds a non-empty file there
    // and returns before reaching the encoder.
    expect(second).toBe(first);
    expect(encode).toHaveBeenCalledTimes(1);
  });

  it('gives a different picture of the same name in another folder its own copy', async () => {
    const { files, copies } = setUp();
    files.files.set('/a/photo.jpg', bytes(1));
    files.files.set('/b/photo.jpg', bytes(2));
    const a = await copies.createThumbnail('/a/photo.jpg', 10, 10);
    const b = await copies.createThumbnail('/b/photo.jpg', 10, 10);
    expect(a).not.toBe(b);
    // Both files are called photo.jpg, so only the digest in the name keeps the second copy from
    // taking the first one's place.
    expect(files.files.get(b!)).toEqual(bytes(2, 0xcc));
  });

  it('never hands out an empty file as the copy', async () => {
    const { files, encode, copies } = setUp();
    files.files.set('/g/photo.jpg', bytes(1));
    const target = await copies.createTempPath('/g/photo.jpg');
    // An empty file at the target passes the existence check but not the length check, so the
    // encoder runs and its result overwrites the file.
    files.files.set(target, bytes());
    expect(await copies.createThumbnail('/g/photo.jpg', 10, 10)).toBe(target);
    expect(encode).toHaveBeenCalledTimes(1);
    expect(files.files.get(target)).toEqual(bytes(1, 0xcc));
  });

  // Null, a blob of size 0 and a rejection all end in the same result, decided before the write,
  // so the map still holds only the source.
  it.each([
    ['gives nothing', async () => null],
    ['gives an empty picture', async () => new Blob([])],
    ['fails', async () => Promise.reject(new Error('not a picture'))],
  ] as [string, PictureEncoder][])('yields nothing and writes nothing when the encoder %s', async (_, encoder) => {
    const { files, copies } = setUp(encoder);
    files.files.set('/g/photo.jpg', bytes(1));
    expect(await copies.createThumbnail('/g/photo.jpg', 10, 10)).toBeUndefined();
    expect([...files.files.keys()]).toEqual(['/g/photo.jpg']);
  });

  it('yields nothing for a file that does not exist', async () => {
    const { encode, copies } = setUp();
    expect(await copies.createThumbnail('/g/none.jpg', 10, 10)).toBeUndefined();
    expect(encode).not.toHaveBeenCalled();
  });

  // The last two columns come from separate lookups: the output format from the exact ending of
  // the name, the source type from the mime library, which ignores case. That is why they differ
  // for Photo.PNG.
  it.each([
    ['photo.jpg', 'image/jpeg', 'image/jpeg'],
    ['photo.jpeg', 'image/jpeg', 'image/jpeg'],
    ['photo.png', 'image/png', 'image/png'],
    ['photo.webp', 'image/webp', 'image/webp'],
    // The ending is compared case-sensitively: Photo.PNG is written as JPEG, like any other ending.
    ['Photo.PNG', 'image/jpeg', 'image/png'],
    ['Photo.JPG', 'image/jpeg', 'image/jpeg'],
    ['photo.heic', 'image/jpeg', 'image/heic'],
    ['clip.mp4', 'image/jpeg', 'video/mp4'],
  ])('compresses %s as %s at quality 70, sample size 2', async (name, format, sourceType) => {
    const { files, encode, copies } = setUp();
    files.files.set(`/g/${name}`, bytes(1));
    await copies.createThumbnail(`/g/${name}`, 300, 400);
    const [source, options] = encode.mock.calls[0];
    expect(source.type).toBe(sourceType);
    expect(options).toEqual({ minWidth: 300, minHeight: 400, quality: 70, sampleSize: 2, format });
  });
});

describe('copySize', () => {
  const options = (minWidth: number, minHeight: number): CompressOptions => ({
    minWidth,
    minHeight,
    quality: 70,
    sampleSize: 2,
    format: 'image/jpeg',
  });
  // 4000 x 3000 is halved to 2000 x 1500, which is 5.33 and 1.85 times the minimum sides; dividing
  // by the smaller ratio gives 1083 x 812. For 1 x 1 the half size of 0.5 is rounded up, as a side
  // never drops below one pixel.
  it.each([
    // Halved first, then scaled down until one side meets its minimum.
    [4000, 3000, 375, 812, [1083, 812]],
    [3000, 4000, 1000, 1000, [1000, 1333]],
    // Already no larger than the minimum once halved: kept at half size.
    [800, 600, 375, 812, [400, 300]],
    [1, 1, 10, 10, [1, 1]],
  ])('%d x %d with minimum %d x %d -> %j', (width, height, minWidth, minHeight, size) => {
    expect(copySize(width, height, options(minWidth, minHeight))).toEqual(size);
  });
});
