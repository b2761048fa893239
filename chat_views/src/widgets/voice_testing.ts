import type { AudioRecorder } from '@brisold/platform';
import type { VoiceFiles } from './voice_record';

/** Files kept in a map, under "/DOCUMENTS". */
export function memoryFiles(): VoiceFiles & { files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    userFolderPath: async (folder) => `/DOCUMENTS/${folder}`,
    exists: async (path) => files.has(path),
    write: async (path, bytes) => void files.set(path, bytes),
    delete: async (path) => void files.delete(path),
  };
}

/** A recorder whose microphone opens when the test says (`open`), or at once; it writes "audio" on stop. */
export function fakeRecorder(files: VoiceFiles, { allowed = true, opensAtOnce = true, fails = false } = {}) {
  let path: string | undefined;
  let opening: (() => void) | undefined;
  const state = { microphoneOpen: false, starts: 0 };
  const recorder: AudioRecorder & { open(): void; state: typeof state } = {
    state,
    hasPermission: async () => allowed,
    start: async (target) => {
      if (fails) throw new Error('no device');
      state.starts++;
      // `opening` is set once a start gets here, so calling `open` earlier does nothing. The path
      // is set after the wait, which makes a stop during it write no file.
      if (!opensAtOnce) await new Promise<void>((resolve) => (opening = resolve));
      path = target;
      state.microphoneOpen = true;
    },
    isRecording: async () => state.microphoneOpen,
    stop: async () => {
      if (!path) return undefined;
      state.microphoneOpen = false;
      await files.write(path, new TextEncoder().encode('audio'));
      const written = path;
      path = undefined;
      return written;
    },
    open: () => opening?.(),
  };
  return recorder;
}
