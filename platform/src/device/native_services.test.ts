// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { webNativeServices } from './native_services';

const stored = vi.hoisted(() => new Map<string, Uint8Array>());

vi.mock('../storage/file_store', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../storage/file_store')>()),
  fileStore: { read: async (path: string) => stored.get(path) ?? Promise.reject(new Error(`no file at ${path}`)) },
}));

let blobs: Map<string, Blob>;
let opened: string[];
let saved: { href: string; name: string }[];

beforeEach(() => {
  blobs = new Map();
  opened = [];
  saved = [];
  URL.createObjectURL = (blob: Blob) => {
    const url = `blob:app/${blobs.size}`;
    blobs.set(url, blob);
    return url;
  };
  URL.revokeObjectURL = () => undefined;
  vi.spyOn(window, 'open').mockImplementation((url) => {
    opened.push(String(url));
    return null;
  });
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    saved.push({ href: this.href, name: this.download });
  });
});

afterEach(() => vi.restoreAllMocks());

describe('the browser opening a file', () => {
  const page = new TextEncoder().encode('<script>alert(document.domain)</script>');

  it('opens a type that runs no script in a tab, as a blob of that type', async () => {
    stored.set('/CACHE/c1_notes.txt', new TextEncoder().encode('hello'));
    await webNativeServices.openFile('/CACHE/c1_notes.txt', 'notes.txt');
    expect(saved).toEqual([]);
    expect(opened).toHaveLength(1);
    expect(blobs.get(opened[0])?.type).toBe('text/plain');
  });

  it.each([
    ['report.html', 'report.html'],
    ['logo.svg', 'logo.svg'],
    ['page.xhtml', 'page.xhtml'],
    ['../../evil.html', 'evil.html'],
    ['no-type', 'no-type'],
  ])('saves "%s" as bytes of no type under "%s", and never navigates to it', async (name, savedAs) => {
    stored.set('/CACHE/c1_file', page);
    const outcome = await webNativeServices.openFile('/CACHE/c1_file', name);
    expect(opened).toEqual([]);
    expect(saved).toEqual([{ href: expect.stringMatching(/^blob:/) as string, name: savedAs }]);
    const blob = blobs.get(saved[0].href)!;
    expect(blob.type).toBe('application/octet-stream');
    expect(blob.size).toBe(page.length);
    expect(outcome.detail).toContain('saved as a download');
  });

  it('takes the name from the path when none is given', async () => {
    stored.set('/DOCUMENTS/in/report.html', page);
    await webNativeServices.openFile('/DOCUMENTS/in/report.html');
    expect(opened).toEqual([]);
    expect(saved.map((s) => s.name)).toEqual(['report.html']);
  });

  it('saves to the "gallery" as a download of no type', async () => {
    stored.set('/CACHE/c1_logo.svg', page);
    await webNativeServices.saveToGallery('/CACHE/c1_logo.svg');
    expect(opened).toEqual([]);
    expect(saved.map((s) => s.name)).toEqual(['c1_logo.svg']);
    expect(blobs.get(saved[0].href)?.type).toBe('application/octet-stream');
  });
});
