// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { snackBars, type Navigator } from '@brisold/platform';
import { TranslationService } from '../../res/translation_service';
import { AppNavigator } from '../../routes/app_navigator';
import { QrcodeView } from './qrcode_view';
import type { ScanResult } from './qr_scanner';

// The camera: a stream of codes the test pushes, and a record of what the page asked of it.
const camera = vi.hoisted(() => ({
  codes: undefined as unknown as Subject<ScanResult>,
  refuse: false,
  pauseCamera: vi.fn(),
  dispose: vi.fn(),
  picture: undefined as string | undefined,
}));
// Vitest hoists this call above the imports, so the factory can reach `camera` because
// `vi.hoisted` creates it just as early.
vi.mock('./qr_scanner', () => ({
  QrScannerController: {
    // The stream is read when the page calls `open`, so a page gets the Subject that `beforeEach`
    // made for its own test.
    open: async () => {
      if (camera.refuse) throw new DOMException('denied', 'NotAllowedError');
      return {
        scannedDataStream: camera.codes,
        pauseCamera: camera.pauseCamera,
        dispose: camera.dispose,
        // The page asks for this after every render; a constant false leaves its state unchanged,
        // so asking causes no further render.
        getFlashStatus: async () => false,
        toggleFlash: async () => undefined,
      };
    },
  },
  decodeQrFromPicture: async () => camera.picture,
}));

const back = vi.fn();
const friend = vi.spyOn(AppNavigator, 'startFriendInfoFromScan').mockResolvedValue(undefined);
const group = vi.spyOn(AppNavigator, 'startSearchAddGroupFromScan').mockResolvedValue(undefined);

beforeAll(() => {
  TranslationService.changeLocale('zh_CN');
  // jsdom draws nothing.
  HTMLCanvasElement.prototype.getContext = () => null;
  // The page logs a line with the current time whenever the camera is granted or refused.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
beforeEach(() => {
  camera.codes = new Subject();
  camera.refuse = false;
  camera.picture = undefined;
  // `mockClear` forgets the calls but keeps the resolved values given once to `friend` and
  // `group`; without those stubs the real navigation would run.
  for (const mock of [camera.pauseCamera, camera.dispose, back, friend, group]) mock.mockClear();
  AppNavigator.use({ back } as unknown as Navigator);
  // The snack bar list is shared by all tests here, and they compare it whole, so leftovers would
  // fail the next one.
  snackBars.shown.clear();
});
afterEach(cleanup);

const snacks = () => snackBars.shown.map((bar) => bar.message);
const show = async () => {
  const view = render(<QrcodeView />);
  // Lets the promise of `open` settle, so the page has subscribed before a test pushes a code. A
  // plain Subject replays nothing: an earlier code would be lost.
  await act(async () => undefined);
  return view;
};
const scan = (code?: string) => act(() => camera.codes.next({ code }));
const pick = async (code: string | undefined) => {
  camera.picture = code;
  const input = screen.getByTestId('gallery-input');
  // The async `act` also waits for the decoded picture to reach the page's parser, so callers can
  // assert right after `pick`.
  await act(async () => void fireEvent.change(input, { target: { files: [new File(['x'], 'qr.png', { type: 'image/png' })] } }));
};

describe('QrcodeView', () => {
  it('acts on the first code only: codes seen before the camera pauses open nothing more', async () => {
    await show();
    // This scan marks the page as handled and pauses the camera; the next two reach the parser but
    // return at once, even the group code.
    scan('io.varneo.app/addFriend/10001');
    scan('io.varneo.app/addFriend/10001');
    scan('io.varneo.app/joinGroup/1234567890');
    expect(friend).toHaveBeenCalledTimes(1);
    expect(friend.mock.calls[0][0].userID).toBe('10001');
    expect(group).not.toHaveBeenCalled();
    expect(camera.pauseCamera).toHaveBeenCalledTimes(1);
    expect(back).not.toHaveBeenCalled();
  });

  it('opens the join-group page for a group code from the gallery, exactly as from the camera', async () => {
    await show();
    await pick('io.varneo.app/joinGroup/1234567890');
    expect(group).toHaveBeenCalledTimes(1);
    expect(group.mock.calls[0][0].groupID).toBe('1234567890');
  });

  it('ignores a code with an empty or malformed ID, says so once, and keeps scanning', async () => {
    await show();
    scan('io.varneo.app/addFriend/');
    scan('io.varneo.app/addFriend/');
    expect(snacks()).toEqual(['二维码中的ID无效']);
    // A gallery pick is reported even when its text repeats the last rejected one; that silence
    // applies to camera codes.
    await pick('io.varneo.app/joinGroup/a b');
    expect(snacks()).toEqual(['二维码中的ID无效', '二维码中的ID无效']);
    expect([friend, group, back, camera.pauseCamera].map((f) => f.mock.calls.length)).toEqual([0, 0, 0, 0]);
    // A rejected code does not mark the page as handled, so this valid one still gets through.
    scan('io.varneo.app/addFriend/10002');
    expect(friend).toHaveBeenCalledTimes(1);
  });

  // The third column is spread into the arguments expected of `back`: an empty array means it was
  // called with none. The capital A in `AddFriend` makes the first code plain text, not a friend
  // code.
  it.each([
    ['another text', 'io.varneo.app/AddFriend/10001', ['io.varneo.app/AddFriend/10001'], '扫码结果：io.varneo.app/AddFriend/10001'],
    ['no code', undefined, [], '扫码结果：无法识别!'],
  ])('for %s closes the page and shows the result', async (_, code, result, snack) => {
    await show();
    await pick(code);
    expect(back).toHaveBeenCalledExactlyOnceWith(...result);
    expect(snacks()).toEqual([snack]);
  });

  it('stays open when the camera is refused, and the gallery still reads codes', async () => {
    // Must be set before `show`, because the page opens the camera as it mounts.
    camera.refuse = true;
    await show();
    expect(snacks()).toEqual(['no Permission']);
    await pick('io.varneo.app/addFriend/10003');
    expect(friend).toHaveBeenCalledTimes(1);
  });

  it('stops the camera when it goes away, and codes arriving later are ignored', async () => {
    const view = await show();
    view.unmount();
    expect(camera.dispose).toHaveBeenCalledTimes(1);
    // `dispose` is a mock, so the subscription is still live and the code reaches the parser,
    // which drops it because the page is no longer mounted.
    scan('io.varneo.app/addFriend/10001');
    expect(friend).not.toHaveBeenCalled();
  });
});
