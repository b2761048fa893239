import { requestPermission } from '../device/permissions';
import { fileStore } from '../storage/file_store';

/** How a recording is encoded, where the platform can do it. */
export interface RecordOptions {
  bitRate: number;
  sampleRate: number;
  numChannels: number;
}

/** The platform's audio recorder: one recording at a time into a file. */
export interface AudioRecorder {
  /** Whether the microphone may be used; asks the user when needed. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into `path`; fails when the microphone cannot be opened. */
  start(path: string, options: RecordOptions): Promise<void>;
  isRecording(): Promise<boolean>;
  /** Stops, writes the file and frees the microphone; the path written, or nothing when not recording. */
  stop(): Promise<string | undefined>;
}

// AAC-LC in MPEG-4 where the browser records it; else MPEG-4 with the browser's own codec.
const preferredTypes = ['audio/mp4;codecs=mp4a.40.2', 'audio/mp4'];

/** The MIME type the browser records voice in, or "" for its default. */
export function recordingType(isSupported: (type: string) => boolean = (type) => MediaRecorder.isTypeSupported(type)): string {
  return preferredTypes.find(isSupported) ?? '';
}

/** The browser's recorder: getUserMedia and MediaRecorder, the bytes written to the file store on stop. */
export class WebAudioRecorder implements AudioRecorder {
  private _session: { recorder: MediaRecorder; stream: MediaStream; path: string; chunks: Blob[] } | undefined;

  async hasPermission(): Promise<boolean> {
    const answer = await requestPermission('microphone');
    return answer === 'granted';
  }

  async start(path: string, { bitRate, sampleRate, numChannels }: RecordOptions): Promise<void> {
    if (this._session) await this.stop();
    const stream = await navigator.mediaDevices.getUserMedia({ audio: { sampleRate, channelCount: numChannels } });
    try {
      const mimeType = recordingType();
      const recorder = new MediaRecorder(stream, { mimeType: mimeType || undefined, audioBitsPerSecond: bitRate });
      const session = { recorder, stream, path, chunks: [] as Blob[] };
      recorder.ondataavailable = (event) => event.data.size > 0 && session.chunks.push(event.data);
      recorder.start();
      this._session = session;
    } catch (error) {
      for (const track of stream.getTracks()) track.stop();
      throw error;
    }
  }

  async isRecording(): Promise<boolean> {
    return this._session?.recorder.state === 'recording';
  }

  async stop(): Promise<string | undefined> {
    const session = this._session;
    if (!session) return undefined;
    this._session = undefined;
    const { recorder, stream, path, chunks } = session;
    try {
      if (recorder.state !== 'inactive') {
        const stopped = new Promise<void>((resolve) => recorder.addEventListener('stop', () => resolve(), { once: true }));
        recorder.stop();
        await stopped;
      }
    } finally {
      for (const track of stream.getTracks()) track.stop();
    }
    const blob = new Blob(chunks, { type: recorder.mimeType });
    await fileStore.write(path, new Uint8Array(await blob.arrayBuffer()));
    return path;
  }
}

let recorder: AudioRecorder | undefined;

/** The platform's audio recorder: the browser's, or a native one put in place with `useNativeAudioRecorder`. */
export function audioRecorder(): AudioRecorder {
  return (recorder ??= new WebAudioRecorder());
}

export function useNativeAudioRecorder(native: AudioRecorder): void {
  recorder = native;
}
