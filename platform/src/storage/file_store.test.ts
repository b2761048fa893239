// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { fileStore } from './file_store';

/**
 * Runs the file store over an in-memory IndexedDB and checks that clearing a user's files empties
 * the temporary directory and both user folders, while the rest of the documents directory stays.
 */
const byte = new Uint8Array([1]);

describe('the file store', () => {
  it('removes what a user leaves, and keeps the rest of the documents directory', async () => {
    const temporary = await fileStore.temporaryPath();
    const documents = await fileStore.documentsPath();
    const voice = await fileStore.userFolderPath('voice');
    const pictures = await fileStore.userFolderPath('pic');
    const theirs = [`${temporary}/m1_page.html`, `${temporary}/images/3f2a`, `${temporary}/apk/a/b.apk`, `${voice}/1.m4a`, `${pictures}/im_1_p.jpg`];
    const kept = `${documents}/core/data.db`;
    for (const path of [...theirs, kept]) await fileStore.write(path, byte);

    await fileStore.removeUserFiles();
    const left = await Promise.all([...theirs, kept].map((path) => fileStore.exists(path)));
    // The results follow the order of the paths: five user files gone, then true for core/data.db,
    // which lies outside voice and pic.
    expect(left).toEqual([false, false, false, false, false, true]);
    // The images directory itself is removed too; list gives [] for a missing directory as well as
    // an empty one.
    expect([await fileStore.list(temporary), await fileStore.list(`${temporary}/images`)]).toEqual([[], []]);
    // Written again after it, as the next user would.
    await fileStore.write(`${temporary}/images/3f2a`, byte);
    expect(await fileStore.exists(`${temporary}/images/3f2a`)).toBe(true);
  });
});
