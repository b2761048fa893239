/*
 * Hands `recordingType` a fake support check, so no `MediaRecorder` is needed; where both
 * preferred types are supported, the one naming its codec wins by list order.
 */
import { describe, expect, it } from 'vitest';
import { recordingType } from './audio_recorder';

describe('recordingType', () => {
  it.each([
    ['AAC in MPEG-4 where the browser has it', ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'], 'audio/mp4;codecs=mp4a.40.2'],
    ['MPEG-4 with its own codec otherwise (Chromium: Opus)', ['audio/mp4', 'audio/webm'], 'audio/mp4'],
    ['the browser default where MPEG-4 is missing', ['audio/webm'], ''],
  ])('%s', (_, supported, type) => expect(recordingType((candidate) => supported.includes(candidate))).toBe(type));
});
