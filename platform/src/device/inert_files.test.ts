/*
 * Pins which file names may open inside the app and which come back undefined, meaning the file is
 * to be saved instead. Each row goes through the real name-to-type lookup and then the table of
 * permitted types, so a change in either shows up here.
 */
import { describe, expect, it } from 'vitest';
import { inertFileType } from './inert_files';

describe('inertFileType', () => {
  it.each([
    // Shown in the app: nothing here runs script.
    ['photo.JPG', 'image/jpeg'],
    ['scan.png', 'image/png'],
    ['anim.gif', 'image/gif'],
    ['pic.webp', 'image/webp'],
    ['report.pdf', 'application/pdf'],
    ['notes.txt', 'text/plain'],
    ['server.log', 'text/plain'],
    ['song.mp3', 'audio/mpeg'],
    ['memo.m4a', 'audio/mp4'],
    ['clip.mp4', 'video/mp4'],
    ['clip.webm', 'video/webm'],
    ['clip.mov', 'video/quicktime'],
    // Saved: pages, scripts and markup that a browser runs, and whatever has no known type.
    ['report.html', undefined],
    ['report.HTM', undefined],
    ['page.shtml', undefined],
    ['page.xhtml', undefined],
    ['page.xht', undefined],
    ['data.xml', undefined],
    ['style.xsl', undefined],
    ['feed.rss', undefined],
    ['logo.svg', undefined],
    ['logo.svgz', undefined],
    ['archive.mht', undefined],
    ['app.js', undefined],
    ['readme.md', undefined],
    ['table.csv', undefined],
    ['photo.heic', undefined],
    ['setup.exe', undefined],
    ['archive.zip', undefined],
    ['no-extension', undefined],
    ['', undefined],
    ['report.pdf.html', undefined],
    ['report.html.pdf', 'application/pdf'],
  ])('%s opens as %s', async (name, type) => {
    // Undefined covers both a name without a known type and a known type outside the table. The
    // last extension decides: "report.pdf.html" is saved, while "report.html.pdf" opens as PDF.
    expect(await inertFileType(name)).toBe(type);
  });
});
