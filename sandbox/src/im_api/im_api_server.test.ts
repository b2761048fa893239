// The IM API server driven through the app's own `HttpUtil` and server calls.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { PNG } from 'pngjs';
import type { FileBytes } from '@brisold/platform';
import { AccountApis } from '../../../app/src/common/account_apis';
import { OnlineStatusApis } from '../../../app/src/common/online_status_apis';
import { TagApis } from '../../../app/src/common/tag_apis';
import { TranslationService } from '../../../app/src/res/translation_service';
import { onlineStatusText } from '../../../app/src/pages/chat/online_status_text';
import { HttpUtil } from '../../../app/src/common/http_util';
import { startAppAgainstSandbox, useCertificate, type AppAgainstSandbox } from '../app_client_testing';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));
const files = vi.hoisted(() => new Map<string, FileBytes>());
vi.mock('@brisold/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@brisold/platform')>()),
  readFileAtPath: async (path: string) => files.get(path) ?? Promise.reject(new Error(`no file at ${path}`)),
}));

let world: AppAgainstSandbox;

beforeAll(async () => {
  world = await startAppAgainstSandbox();
  const demo = world.sandbox.demoAccount!;
  const reply = await AccountApis.login(null, demo.mobile, demo.password);
  if (reply === 'smsCodeRequired') throw new Error('the demo account asked for a code');
  await useCertificate(reply);
});
afterAll(() => world.sandbox.stop());

function png(width: number, height: number): Uint8Array {
  const picture = new PNG({ width, height });
  picture.data.fill(200);
  return new Uint8Array(PNG.sync.write(picture));
}

describe('picture upload', () => {
  it('stores the picture under a name of its own and serves it back', async () => {
    const bytes = png(3, 2);
    files.set('/DOCUMENTS/pic/../../etc/passwd.png', { bytes, name: '../../etc/passwd.png', type: 'image/png' });
    const url = await HttpUtil.uploadImageForMinio('/DOCUMENTS/pic/../../etc/passwd.png');
    expect(url.startsWith(`${world.sandbox.urls.media}/`)).toBe(true);
    expect(url).toMatch(/\/[0-9a-f]{32}\.png$/);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
    expect(world.sandbox.core.media.get(url.slice(url.lastIndexOf('/') + 1))).toMatchObject({ ownerID: '10001', width: 3, height: 2 });
  });
});

describe('tags', () => {
  it('creates, lists in order with the members\' names, and deletes the user\'s own tags', async () => {
    await TagApis.createTag('项目组', ['10003', '10002']);
    await TagApis.createTag('羽毛球', ['10005']);
    const group = await TagApis.getUserTags();
    expect(group.tags?.map((t) => [t.tagName, t.userList?.map((u) => `${u.userID}:${u.userName}`)])).toEqual([
      ['项目组', ['10003:王芳', '10002:陈明']],
      ['羽毛球', ['10005:李娜']],
    ]);
    await TagApis.deleteTag(group.tags![0].tagID!);
    expect((await TagApis.getUserTags()).tags?.map((t) => t.tagName)).toEqual(['羽毛球']);
  });
});

describe('online status', () => {
  it('reports the live connections of the core host with their platforms', async () => {
    const session = world.sandbox.core.openSession();
    await session.invoke('initSDK', { platform: 2 });
    await session.invoke('login', { uid: '10002', token: world.sandbox.issueImToken('10002') });
    const states = await OnlineStatusApis.queryUserOnlineStatus(['10002', '10003']);
    expect(states.map((s) => [s.userID, s.isOnline(), s.platforms()])).toEqual([['10002', true, ['Android']], ['10003', false, []]]);
    // An Android connection reads as a phone.
    expect(onlineStatusText(states[0])).toContain(TranslationService.tr('phoneOnline'));
    expect(onlineStatusText(states[1])).not.toContain(TranslationService.tr('phoneOnline'));
    session.close();
    const [after] = await OnlineStatusApis.queryUserOnlineStatus(['10002']);
    expect(after.isOnline()).toBe(false);
  });
});
