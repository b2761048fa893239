// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SoundPlayer, type PlayerState } from './sound_player';

/** An audio element that plays at once and can be made to end. */
function fakeAudio() {
  const audio = document.createElement('audio');
  // The getter reads `ended` only when asked, so declaring the variable on the next line is early
  // enough.
  Object.defineProperty(audio, 'ended', { get: () => ended, configurable: true });
  let ended = false;
  audio.play = async () => {
    // Replaying clears the flag; left true, the pause event from a later `stop` would be ignored.
    ended = false;
    audio.dispatchEvent(new Event('playing'));
  };
  audio.pause = () => audio.dispatchEvent(new Event('pause'));
  audio.load = () => {};
  const finish = () => {
    // Set before the pause event, because the player reports "paused" only while `ended` is false;
    // finishing thus gives just "completed".
    ended = true;
    audio.dispatchEvent(new Event('pause'));
    audio.dispatchEvent(new Event('ended'));
  };
  return { audio, finish };
}

describe('SoundPlayer', () => {
  it('plays, completes and can play again', async () => {
    const { audio, finish } = fakeAudio();
    const player = new SoundPlayer(audio);
    const states: PlayerState[] = [];
    // The stream does not replay the initial "idle", so the subscription must come before `play`.
    player.state$.subscribe((state) => states.push(state));
    player.setSource('/assets/audio/message_ring.wav');
    await player.play();
    expect(player.isPlaying).toBe(true);
    finish();
    expect(player.isPlaying).toBe(false);
    await player.play();
    // Gives two states: "paused" from the element's event, then "idle" set by `stop` itself.
    player.stop();
    expect(states).toEqual(['playing', 'completed', 'playing', 'paused', 'idle']);
  });

  it('keeps the volume between 0 and 1', () => {
    const { audio } = fakeAudio();
    const player = new SoundPlayer(audio);
    player.volume = 3;
    expect(audio.volume).toBe(1);
    player.volume = -1;
    expect(audio.volume).toBe(0);
  });
});
