/*
 * Checks which uploads the media store takes, how it names them and who may use them afterwards.
 * The tests share one core over an in-memory database and clear nothing between them, which works
 * because each upload gets a fresh random name.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { ImCore } from './core';
import { readSettings } from '../settings';
import { ErrorCode } from './errors';

/**
 * The override follows the spread so that it wins. At 100, the 101-byte buffer below is one over,
 * while `png` has to fit.
 */
const core = new ImCore({ db: openDatabase({ memory: true }), settings: { ...readSettings({}), maxUploadBytes: 100 } });
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8Dwn4GBgQEAHwAC/ikKDwAAAABJRU5ErkJggg==', 'base64');
/**
 * Gives the thrown error's code, or 'stored' when nothing is thrown, so one table can expect
 * either outcome.
 */
const codeOf = (fn: () => unknown) => {
  try {
    fn();
  } catch (error) {
    return (error as { code: number }).code;
  }
  return 'stored';
};

describe('the media store', () => {
  it.each([
    ['a file over the size limit', () => core.media.upload('ann', Buffer.alloc(101, 1), 'application/pdf', 'a.pdf'), ErrorCode.mediaRejected],
    ['an empty file', () => core.media.upload('ann', Buffer.alloc(0), 'application/pdf', 'a.pdf'), ErrorCode.mediaRejected],
    ['a type it does not accept', () => core.media.upload('ann', Buffer.from('x'), 'application/x-msdownload', 'a.exe'), ErrorCode.mediaRejected],
    ['a picture it cannot read', () => core.media.upload('ann', Buffer.from('not a png'), 'image/png', 'a.png'), ErrorCode.mediaRejected],
    ['a small picture', () => core.media.upload('ann', png, 'image/png', 'a.png'), 'stored'],
  ])('%s -> %s', (_name, upload, expected) => {
    expect(codeOf(upload)).toBe(expected);
  });

  // VOICE.WEBM is lower-cased to webm, which audio/webm lists, so it beats the default weba. PDF
  // does not list exe, and the last name ends in no extension, so both get their type's first one.
  it.each([
    ['a matching extension', 'audio/webm', 'VOICE.WEBM', /\.webm$/],
    ['an extension of another type', 'application/pdf', 'report.exe', /\.pdf$/],
    ['a path in the name', 'text/plain', '../../../etc/cron.d/x', /^[0-9a-f]{32}\.txt$/],
  ])('names the file itself: %s', (_name, type, hint, pattern) => {
    expect(core.media.upload('ann', Buffer.from('abc'), type, hint).name).toMatch(pattern);
  });

  it('hands a stored file only to its uploader, by stored name only', () => {
    const { name } = core.media.upload('ann', png, 'image/png', 'a.png');
    expect(core.media.forMessage('ann', name, 'image').size).toBe(png.length);
    expect(codeOf(() => core.media.forMessage('ben', name, 'image'))).toBe(ErrorCode.mediaRejected);
    expect(codeOf(() => core.media.forMessage('ann', name, 'video'))).toBe(ErrorCode.mediaRejected);
    // The slash fails the stored-name pattern before any query runs, hence undefined and not an
    // error.
    expect(core.media.get(`../${name}`)).toBeUndefined();
  });
});
