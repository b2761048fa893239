import { Subject, type Observable } from 'rxjs';

/** The player's state, as its listeners see it. */
export type PlayerState = 'idle' | 'playing' | 'paused' | 'completed';

/** An audio player for short sounds (the message ring, voice messages), over an audio element. */
export class SoundPlayer {
  private readonly _audio: HTMLAudioElement;
  private readonly _states = new Subject<PlayerState>();
  private _state: PlayerState = 'idle';

  constructor(audio: HTMLAudioElement = new Audio()) {
    this._audio = audio;
    this._audio.addEventListener('playing', () => this._set('playing'));
    this._audio.addEventListener('pause', () => {
      if (!this._audio.ended) this._set('paused');
    });
    this._audio.addEventListener('ended', () => this._set('completed'));
  }

  /** Every change of state. */
  get state$(): Observable<PlayerState> {
    return this._states.asObservable();
  }

  get state(): PlayerState {
    return this._state;
  }

  get isPlaying(): boolean {
    return this._state === 'playing';
  }

  /** Sets the sound (an address, an asset path or an object URL). */
  setSource(url: string): void {
    if (this._audio.src !== new URL(url, document.baseURI).href) this._audio.src = url;
  }

  set loop(loop: boolean) {
    this._audio.loop = loop;
  }

  /** 0 to 1. */
  set volume(volume: number) {
    this._audio.volume = Math.min(1, Math.max(0, volume));
  }

  /** Starts playing; fails when the browser refuses to play (no user gesture yet, or a bad source). */
  async play(): Promise<void> {
    await this._audio.play();
  }

  pause(): void {
    this._audio.pause();
  }

  /** Stops and rewinds. */
  stop(): void {
    this._audio.pause();
    this._audio.currentTime = 0;
    this._set('idle');
  }

  /** Stops and lets go of the sound. */
  dispose(): void {
    this.stop();
    this._audio.removeAttribute('src');
    this._audio.load();
    this._states.complete();
  }

  private _set(state: PlayerState): void {
    this._state = state;
    this._states.next(state);
  }
}
