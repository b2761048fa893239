/*
 * Runs `VoiceRecord` against an in-memory file store and a fake recorder, with the clock faked so
 * that a minute passes at once. `setUp` builds a fresh set for each test, and the recorder writes
 * into the same store that the assertions read. Each test starts a recording, moves the clock,
 * stops or ends it, then checks which callback ran and whether a file is left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VoiceRecord } from './voice_record';
import { fakeRecorder, memoryFiles } from './voice_testing';

// The fixed start time gives every recording the name 1700000000000.m4a, since `VoiceRecord` takes
// its file name from `Date.now()` when it is constructed.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
afterEach(() => vi.useRealTimers());

function setUp(options?: Parameters<typeof fakeRecorder>[1]) {
  const files = memoryFiles();
  const recorder = fakeRecorder(files, options);
  const onFinished = vi.fn();
  const onInterrupt = vi.fn();
  const record = new VoiceRecord(onFinished, onInterrupt, recorder, files);
  return { files, recorder, onFinished, onInterrupt, record };
}

describe('VoiceRecord', () => {
  it('records into "voice/<ms>.m4a" of the documents directory and reports the whole seconds', async () => {
    const { files, onFinished, record } = setUp();
    expect(await record.start()).toBe('recording');
    // 5600 ms is rounded down: floor(5600 / 1000) reports 5, not 6.
    await vi.advanceTimersByTimeAsync(5600);
    await record.stop();
    expect(onFinished).toHaveBeenCalledExactlyOnceWith(5, '/DOCUMENTS/voice/1700000000000.m4a');
    expect(new TextDecoder().decode(files.files.get('/DOCUMENTS/voice/1700000000000.m4a'))).toBe('audio');
  });

  it('stops itself at the first tick at or after 60 s and reports 60 once; a later stop reports nothing', async () => {
    const { recorder, onFinished, onInterrupt, record } = setUp();
    await record.start();
    await vi.advanceTimersByTimeAsync(59_999);
    expect(onInterrupt).not.toHaveBeenCalled();
    // The limit is checked once a second. At 59 999 ms the last tick was at 59 000 and saw 59;
    // this step passes the tick at 60 000, which sees 60 and stops the recording.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(onInterrupt).toHaveBeenCalledExactlyOnceWith(60, '/DOCUMENTS/voice/1700000000000.m4a');
    expect(recorder.state.microphoneOpen).toBe(false);
    await record.stop();
    await vi.advanceTimersByTimeAsync(5_000);
    expect(onFinished).not.toHaveBeenCalled();
    expect(onInterrupt).toHaveBeenCalledTimes(1);
  });

  it('refused: no file, no timer, no report', async () => {
    const { files, onFinished, onInterrupt, record } = setUp({ allowed: false });
    expect(await record.start()).toBe('refused');
    await vi.advanceTimersByTimeAsync(61_000);
    await record.stop();
    expect(files.files.size).toBe(0);
    expect(onFinished).not.toHaveBeenCalled();
    expect(onInterrupt).not.toHaveBeenCalled();
  });

  it('stopped before the microphone opened: closes it once open, keeps no file, reports nothing, even at the limit', async () => {
    const { files, recorder, onFinished, onInterrupt, record } = setUp({ opensAtOnce: false });
    const started = record.start();
    // Lets the pending promises run, so that the start is already waiting inside the recorder when
    // the stop comes. Without it the start would leave at its earlier check, before any file was
    // written, and the clean-up after opening would go untested.
    await vi.advanceTimersByTimeAsync(0);
    await record.stop();
    recorder.open();
    expect(await started).toBe('ended');
    expect(recorder.state.microphoneOpen).toBe(false);
    await vi.advanceTimersByTimeAsync(61_000);
    expect(files.files.size).toBe(0);
    expect(onFinished).not.toHaveBeenCalled();
    expect(onInterrupt).not.toHaveBeenCalled();
  });

  it('ended mid-recording: frees the microphone, deletes the file, never reports', async () => {
    const { files, recorder, onFinished, onInterrupt, record } = setUp();
    await record.start();
    await vi.advanceTimersByTimeAsync(3_000);
    await record.end();
    await vi.advanceTimersByTimeAsync(61_000);
    expect(recorder.state.microphoneOpen).toBe(false);
    // The fake recorder writes its bytes when it is stopped, so the store is empty here because
    // the delete comes after that stop.
    expect(files.files.size).toBe(0);
    expect(onFinished).not.toHaveBeenCalled();
    expect(onInterrupt).not.toHaveBeenCalled();
  });

  it('a recorder that fails to start leaves no file and says so', async () => {
    const { files, record } = setUp({ fails: true });
    await expect(record.start()).rejects.toThrow('no device');
    expect(files.files.size).toBe(0);
  });
});
