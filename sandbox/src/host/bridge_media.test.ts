// Files behind local paths travel through the bridge's WebSocket transport: uploaded first, then named.
import { afterAll, beforeAll, expect, it } from 'vitest';
import WebSocket from 'ws';
import {
  IMManager, Logger, OfflinePushInfo, OnConnectListener, WebSocketChannel, type LocalFile, type WebSocketConstructor,
} from '@brisold/im_sdk';
import { type Sandbox, startSandbox } from '../sandbox';
import { chimeWav } from '../seed/pictures';

/**
 * Serves as the picture and as the video's snapshot; the assertions expect it to measure 2 by 1.
 */
const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP8z8Dwn4GBgQEAHwAC/ikKDwAAAABJRU5ErkJggg==', 'base64');
/**
 * Plays the device's storage: the channel's `readFile` looks paths up here, and a path not listed
 * rejects.
 */
const files: Record<string, LocalFile> = {
  '/sdcard/DCIM/photo.png': { bytes: png, name: 'photo.png', type: 'image/png' },
  '/sdcard/voice.wav': { bytes: chimeWav(0.2), name: 'voice.wav', type: 'audio/wav' },
  '/sdcard/clip.mp4': { bytes: Buffer.from('a short clip'), name: 'clip.mp4', type: 'video/mp4' },
  '/sdcard/page.html': { bytes: Buffer.from('<script>alert(1)</script>'), name: 'page.html', type: 'text/html' },
};

let sandbox: Sandbox;
let im: IMManager;
let channel: WebSocketChannel;
/**
 * Kept before `beforeAll` silences the logger, so that `afterAll` can put it back.
 */
const output = Logger.output;

beforeAll(async () => {
  Logger.output = () => undefined;
  sandbox = await startSandbox({ memory: true, ports: 'ephemeral', seed: false });
  // Without the seed these two are created by hand. Only ann logs in; ben just has to exist as a
  // recipient.
  for (const userID of ['ann', 'ben']) sandbox.core.users.create({ userID, nickname: userID });
  channel = new WebSocketChannel({
    url: sandbox.urls.coreWs, webSocket: WebSocket as unknown as WebSocketConstructor,
    readFile: async (path) => files[path] ?? Promise.reject(new Error(`no file ${path}`)),
  });
  im = new IMManager(channel);
  await im.initSDK({ platform: 2, apiAddr: sandbox.urls.imApi, wsAddr: sandbox.urls.coreWs, dataDir: '/tmp/', listener: new OnConnectListener() });
  await im.login({ uid: 'ann', token: sandbox.issueImToken('ann') });
});
afterAll(async () => {
  // The client goes first, so it does not see the sandbox stop as a lost connection.
  channel.close();
  await sandbox.stop();
  Logger.output = output;
});

it('uploads the picture, sound and video behind local paths with the send, and serves them back', async () => {
  const mm = im.messageManager;
  const push = new OfflinePushInfo({ title: 't' });
  const picture = await mm.createImageMessageFromFullPath('/sdcard/DCIM/photo.png');
  // Made on the device: the local file until the core has it.
  expect(picture.pictureElem?.sourcePath).toBe('/sdcard/DCIM/photo.png');
  // The upload happens within this call. The sent record keeps the device path in `sourcePath`,
  // while `sourcePicture` carries the address the core serves the file from.
  const sentPicture = await mm.sendMessage({ message: picture, offlinePushInfo: push, userID: 'ben' });
  expect(sentPicture.status).toBe(2);
  expect(sentPicture.pictureElem?.sourcePath).toBe('/sdcard/DCIM/photo.png');
  // Nothing here tells the SDK the picture's size, so 2 by 1 must have been read from the bytes.
  expect(sentPicture.pictureElem?.sourcePicture).toMatchObject({ width: 2, height: 1 });
  const served = await fetch(sentPicture.pictureElem!.sourcePicture!.url!);
  expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

  const sound = await mm.createSoundMessageFromFullPath({ soundPath: '/sdcard/voice.wav', duration: 1 });
  const sentSound = await mm.sendMessage({ message: sound, offlinePushInfo: push, userID: 'ben' });
  expect(sentSound.soundElem?.sourceUrl).toMatch(/\.wav$/);
  // Two local paths travel in one message, the clip and its snapshot. The clip's bytes are a plain
  // text, so the duration of 2 is the argument passed in, while `snapshotWidth` comes from the
  // picture.
  const video = await mm.createVideoMessageFromFullPath({ videoPath: '/sdcard/clip.mp4', videoType: 'video/mp4', duration: 2, snapshotPath: '/sdcard/DCIM/photo.png' });
  const sentVideo = await mm.sendMessage({ message: video, offlinePushInfo: push, userID: 'ben' });
  expect(sentVideo.videoElem).toMatchObject({ videoType: 'video/mp4', duration: 2, snapshotWidth: 2, videoPath: '/sdcard/clip.mp4' });
});

it('refuses a file type it does not store, and the core keeps no message of it', async () => {
  // The sandbox is shared with the test above, which already stored messages, so the count is
  // compared with its earlier value and not with zero.
  const before = sandbox.core.store.get('SELECT COUNT(*) AS n FROM messages');
  const page = await im.messageManager.createImageMessageFromFullPath('/sdcard/page.html');
  // Creating the message succeeds because it only notes the local path; the refusal comes with the
  // upload inside the send, under the channel's own text code.
  await expect(im.messageManager.sendMessage({ message: page, offlinePushInfo: new OfflinePushInfo({}), userID: 'ben' }))
    .rejects.toMatchObject({ code: 'channel-upload' });
  expect(sandbox.core.store.get('SELECT COUNT(*) AS n FROM messages')).toEqual(before);
  // Zero also shows that the messages sent in the test above left no row behind in this table.
  expect(sandbox.core.store.get('SELECT COUNT(*) AS n FROM created_messages')).toEqual({ n: 0 });
});
