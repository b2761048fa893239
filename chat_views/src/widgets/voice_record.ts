import { audioRecorder, fileStore, type AudioRecorder } from '@brisold/platform';

/** The files a recording needs. */
export interface VoiceFiles {
  userFolderPath(folder: 'voice'): Promise<string>;
  exists(path: string): Promise<boolean>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
}

/** How a start ended: recording, refused by the user, or ended before it could start. */
export type StartOutcome = 'recording' | 'refused' | 'ended';

export type RecordCallback = (seconds: number, path: string) => void;

const recordOptions = { bitRate: 128000, sampleRate: 44100, numChannels: 2 };

/**
 * One voice recording: a file named by the creation time under "voice" in the documents directory,
 * the 60-second limit, and stop. A stop asked for before the recorder started stops it as soon as it
 * has, and nothing is reported; once ended (`stop` or `end`) its callbacks never run again.
 */
export class VoiceRecord {
  static readonly maxRecordSec = 60;
  private readonly _tag = Date.now();
  private _path: string | undefined;
  private _startTime = 0;
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _starting: Promise<StartOutcome> | undefined;
  private _ended = false;

  constructor(
    private readonly onFinished: RecordCallback,
    private readonly onInterrupt: RecordCallback,
    private readonly _recorder: AudioRecorder = audioRecorder(),
    private readonly _files: VoiceFiles = fileStore,
  ) {}

  /** The path of the file, once `start` has built it. */
  get path(): string | undefined {
    return this._path;
  }

  /**
   * Starts recording. The seconds count from `heldSince` when given (the finger went down then): the
   * long press and the microphone's opening are part of the hold the user made.
   */
  start(heldSince?: number): Promise<StartOutcome> {
    return (this._starting ??= this._start(heldSince));
  }

  private async _start(heldSince: number | undefined): Promise<StartOutcome> {
    if (!(await this._recorder.hasPermission())) return 'refused';
    if (this._ended) return 'ended';
    const path = `${await this._files.userFolderPath('voice')}/${this._tag}.m4a`;
    this._path = path;
    if (!(await this._files.exists(path))) await this._files.write(path, new Uint8Array());
    try {
      await this._recorder.start(path, recordOptions);
    } catch (error) {
      await this._deleteFile();
      throw error;
    }
    this._startTime = heldSince ?? Date.now();
    if (this._ended) {
      // Released while the microphone was opening: close it again and keep nothing.
      await this._recorder.stop();
      await this._deleteFile();
      return 'ended';
    }
    clearInterval(this._timer);
    this._timer = setInterval(() => {
      if (Math.floor((Date.now() - this._startTime) / 1000) < VoiceRecord.maxRecordSec) return;
      void this.stop({ isInterrupt: true }).then(() => path && this.onInterrupt(VoiceRecord.maxRecordSec, path));
    }, 1000);
    return 'recording';
  }

  /** Stops recording; the user's stop (not `isInterrupt`) reports the whole seconds recorded. */
  async stop({ isInterrupt = false }: { isInterrupt?: boolean } = {}): Promise<void> {
    clearInterval(this._timer);
    this._timer = undefined;
    const wasEnded = this._ended;
    this._ended = true;
    if (wasEnded || !(await this._recorder.isRecording())) return;
    await this._recorder.stop();
    if (!isInterrupt && this._path) this.onFinished(Math.floor((Date.now() - this._startTime) / 1000), this._path);
  }

  /** Ends the recording without a report and deletes its file (a new press, or the chat closing). */
  async end(): Promise<void> {
    clearInterval(this._timer);
    this._timer = undefined;
    const wasEnded = this._ended;
    this._ended = true;
    if (!wasEnded && (await this._recorder.isRecording())) await this._recorder.stop();
    if (!wasEnded) await this._deleteFile();
  }

  private async _deleteFile(): Promise<void> {
    if (this._path && (await this._files.exists(this._path))) await this._files.delete(this._path);
  }
}
