// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FacePlugin } from './face_plugin';
import { FacePluginPlatform, MethodChannelFacePlugin } from './face_plugin_platform';
import { WebFacePlugin, type WebCamera } from './web_face_plugin';

// Runs after each test, so a check that leaves its camera view open fails here instead of
// confusing the next test's search for a dialog.
afterEach(() => expect(screen.queryByRole('dialog')).toBeNull());

/**
 * The default reply passes the face. One `stop` spy serves each stream this camera opens, so it
 * tells that a track was stopped, not which one.
 */
function fakeCamera(post: WebCamera['post'] = async () => ({ code: 1000, message: '认证通过' })) {
  const stop = vi.fn();
  const camera = {
    open: vi.fn(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream),
    capture: vi.fn(() => 'data:image/png;base64,frame'),
    post: vi.fn(post),
  };
  return { camera, stop };
}

/** Runs a check and waits for the camera view. */
async function started(camera: WebCamera): Promise<{ result: Promise<string | null> }> {
  // Not awaited: the promise settles only once the view is finished with, which needs the clicks
  // that come later. It goes back inside an object because an async function would otherwise wait
  // for it before returning.
  const result = new WebFacePlugin('http://face.test', camera).verify('certify-1');
  await screen.findByRole('dialog', { name: '刷脸认证' });
  return { result };
}

const startButton = () => screen.getByRole<HTMLButtonElement>('button', { name: '开始认证' });

/** Lets the camera play and starts the check. */
async function startCheck(): Promise<void> {
  // jsdom plays no video, so the event is fired by hand. The view must already be open, as
  // `started` ensures, or the query finds null.
  fireEvent.playing(document.querySelector('video')!);
  // A click on a disabled button does nothing, so the click has to wait until the event has taken
  // effect.
  await waitFor(() => expect(startButton().disabled).toBe(false));
  fireEvent.click(startButton());
}

describe('the web face check', () => {
  it('sends one frame with the certify ID once the camera plays, and answers the verdict', async () => {
    const { camera, stop } = fakeCamera();
    const { result } = await started(camera);
    expect(startButton().disabled).toBe(true);
    await startCheck();
    expect(await result).toBe('1000,认证通过');
    expect(camera.post).toHaveBeenCalledWith('http://face.test/verify', { certifyId: 'certify-1', picture: 'data:image/png;base64,frame' });
    expect(stop).toHaveBeenCalled();
  });

  // `_judge` keeps only code 1000 as it is: 4002 becomes 2006 but its message stays. A rejected
  // post returns 2002 before any reply is read.
  it.each<[string, WebCamera['post'], string]>([
    ['a failed face', async () => ({ code: 2006, message: '人脸比对未通过' }), '2006,人脸比对未通过'],
    ['a refusal of the service', async () => ({ code: 4002, message: '该认证编号已使用' }), '2006,该认证编号已使用'],
    ['an unreachable service', async () => Promise.reject(new TypeError('Failed to fetch')), '2002,网络错误'],
  ])('answers %s', async (_, post, expected) => {
    const { camera } = fakeCamera(post);
    const { result } = await started(camera);
    await startCheck();
    expect(await result).toBe(expected);
  });

  it('answers 1001 when cancelled and 1003 without a camera, sending nothing', async () => {
    const { camera, stop } = fakeCamera();
    const { result: cancelled } = await started(camera);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await cancelled).toBe('1001,用户取消');
    expect(stop).toHaveBeenCalled();
    // Overrides the next `open` only. `verify` then returns from its first catch, before a view is
    // shown or a stream exists to stop.
    camera.open.mockRejectedValueOnce(new DOMException('no device', 'NotFoundError'));
    expect(await new WebFacePlugin('http://face.test', camera).verify('certify-2')).toBe('1003,无法打开摄像头');
    // Covers both runs, since they share the camera.
    expect(camera.post).not.toHaveBeenCalled();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

describe('the facade and the native seam', () => {
  it('forwards to the instance, whose native seam reads the plugin answers', async () => {
    const native = { init: vi.fn(async () => ({})), getMetaInfos: vi.fn(async () => ({ value: 'device' })), verify: vi.fn(async () => ({ value: '1000,ok' })) };
    // `instance` is static and shared by everything in this module graph, so it is put back in
    // `finally`, even when an expectation fails.
    const saved = FacePluginPlatform.instance;
    FacePluginPlatform.instance = new MethodChannelFacePlugin(native);
    try {
      const plugin = new FacePlugin();
      expect(await plugin.init()).toBeNull();
      expect(await plugin.getMetaInfos()).toBe('device');
      expect(await plugin.verify('c-9')).toBe('1000,ok');
      expect(native.verify).toHaveBeenCalledWith({ certifyId: 'c-9' });
    } finally {
      FacePluginPlatform.instance = saved;
    }
  });
});
