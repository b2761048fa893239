// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UILocalizations } from '../texts/ui_localizations';
import { PermissionUtil } from '../util/permission_util';
import { h, w } from '../util/units';
import { ChatVoiceRecordLayout, pressAreas } from './chat_voice_record_layout';
import { fakeRecorder, memoryFiles } from './voice_testing';

// jsdom has no pointer events: mouse events with a pointer ID carry the finger's position.
class TestPointerEvent extends MouseEvent {
  /**
   * The bar hands this ID to setPointerCapture when the finger goes down, so one constant value
   * stands for the same finger throughout.
   */
  readonly pointerId = 1;
}
window.PointerEvent ??= TestPointerEvent as unknown as typeof PointerEvent;

const originalHost = PermissionUtil.host;
// Date.now() is faked along with the timers. The finger goes down at 1_700_000_000_000 and the
// bar's long press takes 500 ms, which gives the 1700000000500 in the expected path.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }));
// The host and the language are global to the module, so each test puts them back. Unmounting
// comes first, so that the layout's own cleanup still runs on the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  PermissionUtil.host = originalHost;
  UILocalizations.setLocale('zh');
});

const path = '/DOCUMENTS/voice/1700000000500.m4a';

/**
 * Renders the layout over an in-memory file store shared with the fake recorder, so a test can see
 * which recordings survive. The returned helpers act as one finger on the bar.
 */
function setUp(options?: Parameters<typeof fakeRecorder>[1], locale?: string) {
  const files = memoryFiles();
  const recorder = fakeRecorder(files, options);
  const onCompleted = vi.fn();
  const tell = vi.fn(async () => undefined);
  PermissionUtil.host = { request: async () => 'granted', tell };
  const view = render(<ChatVoiceRecordLayout builder={(bar) => <div>{bar}</div>} onCompleted={onCompleted} recorder={recorder} files={files} locale={locale} />);
  // Found by its aria-label, because the bar's text changes while it is pressed.
  const bar = () => screen.getByRole('button', { name: 'press-to-talk' });
  // Below the h(683) line, so in the sending area. The layout ignores where the release happens:
  // the last move decides, and that is why release() can use this point even after a move up.
  const onBar = { clientX: w(187), clientY: h(790) };
  return {
    files,
    recorder,
    onCompleted,
    tell,
    view,
    /** Holds the bar until the long press starts and the microphone is open. */
    press: async () => {
      fireEvent.pointerDown(bar(), onBar);
      // 500 ms is exactly the bar's long-press delay. The async form also runs the promises behind
      // the permission check, without which the recording would not have begun.
      await act(() => vi.advanceTimersByTimeAsync(500));
    },
    move: (x: number, y: number) => fireEvent.pointerMove(bar(), { clientX: x, clientY: y }),
    release: async () => {
      fireEvent.pointerUp(bar(), onBar);
      // Advancing by 0 ms lets the awaited stop finish, since delivery and closing the overlay
      // come after it.
      await act(() => vi.advanceTimersByTimeAsync(0));
    },
    wait: (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms)),
  };
}

const overlay = () => screen.queryByTestId('record-overlay');

describe('pressAreas', () => {
  // Both limits are strict: y = h(683) still sends and x = w(172) already converts, so the cases
  // sit on each line and 0.1 units before it.
  it.each([
    ['at the bar line: send', w(10), h(683), 'selectedPressArea'],
    ['just above it on the left: cancel', w(171.9), h(682.9), 'selectedCancelArea'],
    ['just above it at the middle line: convert', w(172), h(682.9), 'selectedSoundToWordArea'],
    ['far up on the right: convert', w(370), h(10), 'selectedSoundToWordArea'],
  ])('%s', (_, x, y, area) => {
    const areas = pressAreas({ x, y });
    // Comparing the whole list of areas that are on also proves that no second area is selected.
    expect(Object.entries(areas).filter(([, on]) => on)).toEqual([[area, true]]);
  });
});

describe('ChatVoiceRecordLayout', () => {
  // The finger is down for 500 + 3000 = 3500 ms, which is reported as 3 whole seconds.
  it('hold 3 s and release on the bar: completes once with (3, path) and keeps the file', async () => {
    const { onCompleted, files, press, release, wait } = setUp();
    await press();
    expect(overlay()).toBeTruthy();
    expect(screen.getAllByText('松开发送').length).toBeGreaterThan(0);
    await wait(3000);
    await release();
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(3, path);
    expect(files.files.has(path)).toBe(true);
    expect(overlay()).toBeNull();
  });

  // 500 ms of long press, 400 ms of waiting for the microphone and 2100 ms of recording make 3000
  // ms. Counted from the microphone's opening it would be 2 seconds.
  it('the seconds are those of the hold from the finger down: the long press and a slow microphone count', async () => {
    const { onCompleted, recorder, press, release, wait } = setUp({ opensAtOnce: false });
    await press();
    await wait(400);
    act(() => recorder.open());
    // 3 s after the finger went down.
    await wait(2100);
    await release();
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(3, path);
  });

  it('released up-left: shows "松开取消", sends nothing and deletes the file', async () => {
    const { onCompleted, files, press, move, release, wait } = setUp();
    await press();
    await wait(2000);
    act(() => move(w(60), h(500)));
    expect(screen.getByText('松开取消')).toBeTruthy();
    await release();
    // The layout does not wait for the deletion, which first asks whether the file exists, so its
    // promises get another turn here.
    await wait(0);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
    expect(overlay()).toBeNull();
  });

  // Runs two recordings in one mounted layout, so it also shows that dropping the second leaves
  // the delivered file of the first alone.
  it('released up-right: a second of converting, then the failure; "发送原语音" delivers, "取消" drops', async () => {
    const { onCompleted, files, press, move, release, wait } = setUp();
    await press();
    await wait(2000);
    act(() => move(w(300), h(500)));
    await release();
    expect(screen.getByRole('progressbar', { name: 'converting' })).toBeTruthy();
    // Matches the layout's convertingMs, the timer that swaps the progress for the failure notice.
    await wait(1000);
    expect(screen.getByText('未识别到文字')).toBeTruthy();
    fireEvent.click(screen.getByText('发送原语音'));
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(2, path);
    expect(overlay()).toBeNull();

    await press();
    await wait(2000);
    act(() => move(w(300), h(500)));
    await release();
    await wait(1000);
    fireEvent.click(screen.getByText('取消'));
    await wait(0);
    expect(onCompleted).toHaveBeenCalledTimes(1);
    // Delivery clears the remembered path, so neither the next press nor the later cancel can
    // delete the file already sent.
    expect([...files.files.keys()]).toEqual([path]);
  });

  // Reaching the limit marks the recording as interrupted and delivers it with the finger still
  // down. The release sees that mark and does not run the stop steps again.
  it('past 60 s on the bar: completes with 60 at the limit, and the later release does nothing', async () => {
    const { onCompleted, press, release, wait } = setUp();
    await press();
    await wait(60_000);
    expect(onCompleted).toHaveBeenCalledExactlyOnceWith(60, path);
    expect(overlay()).toBeNull();
    await release();
    await wait(2000);
    expect(onCompleted).toHaveBeenCalledTimes(1);
  });

  it('a release before the microphone opened leaves it closed and sends nothing', async () => {
    const { onCompleted, recorder, files, press, release, wait } = setUp({ opensAtOnce: false });
    await press();
    await release();
    act(() => recorder.open());
    // Runs past the 60 s limit, so a recording still counting in the background would show up as a
    // delivery.
    await wait(61_000);
    expect(recorder.state.microphoneOpen).toBe(false);
    expect(onCompleted).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  // The second press waits until the first recording's start has run out before it takes the
  // recorder. Hence two open() calls: the first lets the old start finish, the second opens the
  // microphone for the new recording.
  it('a new press while the earlier microphone is still opening: the earlier one keeps nothing, the new one records', async () => {
    const { onCompleted, recorder, files, press, release, wait } = setUp({ opensAtOnce: false });
    await press();
    await release();
    await press();
    act(() => recorder.open());
    // Lets the new recording begin after the old start has settled; the second open() then applies
    // to it.
    await wait(0);
    act(() => recorder.open());
    await wait(2000);
    await release();
    expect(onCompleted).toHaveBeenCalledTimes(1);
    expect(onCompleted.mock.calls[0][0]).toBe(2);
    // The path is read from the delivery itself, as this recording starts later than the one the
    // fixed path is named after.
    expect([...files.files.keys()]).toEqual([onCompleted.mock.calls[0][1]]);
    expect(recorder.state.microphoneOpen).toBe(false);
  });

  it('a refused microphone: says so, shows no overlay, sends nothing', async () => {
    const { onCompleted, tell, press, release } = setUp({ allowed: false });
    await press();
    expect(overlay()).toBeNull();
    expect(tell).toHaveBeenCalledExactlyOnceWith(UILocalizations.microphonePermissionDenied, UILocalizations.confirm);
    // The refusal has already dropped the recording, so letting go finds nothing to stop or
    // deliver.
    await release();
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('a recorder error closes the overlay and sends nothing', async () => {
    const { onCompleted, files, press, release } = setUp({ fails: true });
    await press();
    expect(overlay()).toBeNull();
    await release();
    expect(onCompleted).not.toHaveBeenCalled();
    expect(files.files.size).toBe(0);
  });

  // The wait after unmounting passes the 60 s limit, to show that no timer of the abandoned
  // recording still delivers it.
  it('leaving mid-recording frees the microphone, deletes the file and sends nothing', async () => {
    const { onCompleted, recorder, files, press, view, wait } = setUp();
    await press();
    await wait(3000);
    view.unmount();
    await wait(61_000);
    expect(recorder.state.microphoneOpen).toBe(false);
    expect(files.files.size).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  it('leaving in the failure state deletes the recording not sent', async () => {
    const { onCompleted, files, press, move, release, view, wait } = setUp();
    await press();
    await wait(2000);
    act(() => move(w(300), h(500)));
    await release();
    await wait(1000);
    // The file must outlive the failure notice, because the user may still choose to send the
    // original voice.
    expect(files.files.size).toBe(1);
    view.unmount();
    await wait(0);
    expect(files.files.size).toBe(0);
    expect(onCompleted).not.toHaveBeenCalled();
  });

  // The language is global, so the first layout must leave 'en' untouched. The second passes a
  // locale with a region, and 'zh_CN' is reduced to the language code 'zh'.
  it('keeps the chat views language when given no locale, and sets it when given one', () => {
    UILocalizations.setLocale('en');
    const first = setUp();
    expect(UILocalizations.languageCode).toBe('en');
    first.view.unmount();
    setUp(undefined, 'zh_CN');
    expect(UILocalizations.languageCode).toBe('zh');
  });

  // No time passes between down and up, so the release clears the 500 ms timer before it fires.
  // The 1000 ms afterwards prove that it stays cleared.
  it('a tap without a long press only changes the bar while the finger is down', async () => {
    const { recorder } = setUp();
    const bar = screen.getByRole('button', { name: 'press-to-talk' });
    fireEvent.pointerDown(bar);
    expect(bar.textContent).toBe('松开发送');
    fireEvent.pointerUp(bar);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(bar.textContent).toBe('按住说话');
    expect(recorder.state.starts).toBe(0);
    expect(overlay()).toBeNull();
  });
});
