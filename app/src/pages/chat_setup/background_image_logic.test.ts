/*
 * Tests the two settings of how a chat looks, background and font size, by calling their logics
 * directly without a page. Each test starts signed in, with an empty list that collects what
 * ChatSettings.changes emits. The effects compared are the stored preference, the emitted change
 * and the toast, so a failed step must leave the first two untouched.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonUtil } from '@brisold/chat_views';
import { preferences } from '@brisold/platform';
import { ChatSettings, type ChatSettingChange } from '../../core/chat_settings';
import { DataPersistence } from '../../utils/data_persistence';
import { signIn, signOut, type SignedIn } from '../mine/testing';
import { BackgroundImageLogic } from './background_image_logic';
import { drawablePictures, picked } from './chat_look_testing';
import { FontSizeLogic } from './font_size_logic';

let session: SignedIn;
let changes: ChatSettingChange[];
let sub: Subscription;

beforeEach(async () => {
  session = await signIn();
  // Replaces the global createImageBitmap, so a file named "broken…" fails to decode and others
  // draw; unstubAllGlobals below takes the replacement away again.
  drawablePictures();
  changes = [];
  sub = ChatSettings.changes.subscribe((change) => changes.push(change));
});
afterEach(async () => {
  // The callback pushes into whichever list the variable holds at that moment, so a subscription
  // left open would record the next test's changes a second time.
  sub.unsubscribe();
  vi.unstubAllGlobals();
  await signOut();
});

describe('the background', () => {
  it('a picture\'s compressed copy is stored for the user, shown in the open chat, and confirmed', async () => {
    const thumbnail = vi.spyOn(CommonUtil, 'createThumbnail').mockResolvedValue('/docs/pic/im_ab_sea.jpg');
    await new BackgroundImageLogic().buildImage(picked('sea.jpg', 'image/jpeg'));
    // The thumbnail is made from the picked path at 375 by 812, the screen size here, while the
    // path that gets stored and announced is the copy's.
    expect(thumbnail).toHaveBeenCalledWith('/tmp/picked/sea.jpg', 375, 812);
    expect(preferences.getString('u1_chatBackground')).toBe('/docs/pic/im_ab_sea.jpg');
    expect(changes).toEqual([{ kind: 'background', path: '/docs/pic/im_ab_sea.jpg' }]);
    expect(session.toasts).toEqual(['设置成功']);
  });

  it.each([
    ['a file that is no picture', picked('notes.txt', 'text/plain'), '请选择一张图片'],
    ['a picture that cannot be drawn', picked('broken.png', 'image/png'), '这张图片无法读取'],
  ])('%s says so and stores nothing', async (_, file, message) => {
    // Spied on without a replacement, because the picture check has to end the run before a copy
    // is attempted.
    const thumbnail = vi.spyOn(CommonUtil, 'createThumbnail');
    await new BackgroundImageLogic().buildImage(file);
    expect(thumbnail).not.toHaveBeenCalled();
    expect(session.toasts).toEqual([message]);
    expect(DataPersistence.getChatBackground()).toBe('');
    expect(changes).toEqual([]);
  });

  it('a copy that cannot be made stores nothing', async () => {
    // sea.jpg passes the check, so it is the undefined path that stops buildImage, with the same
    // toast an undrawable picture gets.
    vi.spyOn(CommonUtil, 'createThumbnail').mockResolvedValue(undefined);
    await new BackgroundImageLogic().buildImage(picked('sea.jpg', 'image/jpeg'));
    expect(session.toasts).toEqual(['这张图片无法读取']);
    expect(changes).toEqual([]);
  });

  it('还原 removes the stored one and confirms, also when none was set', async () => {
    await DataPersistence.putChatBackground('/docs/pic/im_ab_sea.jpg');
    const logic = new BackgroundImageLogic();
    await logic.recover();
    // The second call finds nothing stored and still emits an empty path and confirms.
    await logic.recover();
    expect(preferences.get('u1_chatBackground')).toBeUndefined();
    expect(changes).toEqual([{ kind: 'background', path: '' }, { kind: 'background', path: '' }]);
    expect(session.toasts).toEqual(['设置成功', '设置成功']);
  });
});

describe('the font size', () => {
  it('starts at 1.1 without a stored factor; moving the slider stores nothing', () => {
    const logic = new FontSizeLogic();
    logic.onInit();
    expect(logic.factor).toBe(1.1);
    logic.changed(2.5);
    // The 2.5 lives in the logic alone until saveFactor is called.
    expect(preferences.get('u1_chatFontSizeFactor')).toBeUndefined();
    expect(changes).toEqual([]);
  });

  it('确定 stores the factor for the user and the open chat takes it', async () => {
    const logic = new FontSizeLogic();
    logic.onInit();
    logic.changed(3);
    await logic.saveFactor();
    expect(DataPersistence.getChatFontSizeFactor()).toBe(3);
    expect(changes).toEqual([{ kind: 'fontSize', factor: 3 }]);
    expect(session.toasts).toEqual(['设置成功']);
  });

  it('重置 moves the slider to 1.1 and stores it at once', async () => {
    await DataPersistence.putChatFontSizeFactor(2);
    const logic = new FontSizeLogic();
    logic.onInit();
    expect(logic.factor).toBe(2);
    // No saveFactor follows: reset itself replaces the stored 2.
    await logic.reset();
    expect(logic.factor).toBe(1.1);
    expect(DataPersistence.getChatFontSizeFactor()).toBe(1.1);
    expect(session.toasts).toEqual(['设置成功']);
  });
});
