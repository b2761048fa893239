/*
 * Renders chat media views in fixed scenes and gives browser tests the means to make their own
 * pictures, videos and local files, through `window.chatMedia`. A test first creates bytes with
 * `drawPicture` or `recordVideo`, stores them with `writeLocal`, and passes the resulting paths to
 * `show`. `Scene` then picks the bubbles, the picture preview, the video player or the file
 * preview by the scene's kind. The views' callbacks write to the shared `log`, and finished
 * downloads are read back from the file store so that the log describes the bytes that were really
 * saved.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LocationElem, Message, MessageType, PictureElem, PictureInfo, VideoElem } from '@brisold/im_sdk';
import { fileStore, installOverlays, showToast } from '@brisold/platform';
import {
  ChatCarteView,
  ChatCustomEmojiView,
  ChatFilePreview,
  ChatFileView,
  ChatLocationView,
  ChatMergeMsgView,
  ChatPicturePreview,
  ChatPictureView,
  ChatQuoteView,
  ChatVideoPlayerView,
  ChatVideoView,
  ChatVoiceView,
  FileDownload,
  PicInfo,
  UILocalizations,
  contentDigest,
} from '@brisold/chat_views';
import type { ChatMediaHarnessApi, MediaScene } from './chat_media_api';

installOverlays();

const log: string[] = [];
/**
 * Hides the browser's global `navigator` throughout this module. The previews get this object
 * instead, so going back leaves a "back" line in the log and the page stays where it is.
 */
const navigator = { back: () => log.push('back') };

/**
 * `data-case` carries the label, so a test can find one bubble by it. `own` puts the bubble on the
 * right with a blue background, as for a sent message.
 */
function Case({ label, children, own = false }: { label: string; children: ReactNode; own?: boolean }) {
  return (
    <div data-case={label} style={{ display: 'flex', flexDirection: 'column', alignItems: own ? 'flex-end' : 'flex-start', padding: '4px 10px' }}>
      <span style={{ fontSize: 9, color: '#999' }}>{label}</span>
      <div style={{ background: own ? '#cfe3ff' : '#fff', borderRadius: 6, padding: 6, display: 'inline-block' }}>{children}</div>
    </div>
  );
}

/**
 * The SVG has to be encoded: a raw "#" from a colour such as "#dfe9d8" would begin the URL's
 * fragment and cut the picture off there.
 */
const map = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#dfe9d8"/><path d="M0 60h200M80 0v100" stroke="#fff" stroke-width="8"/><circle cx="80" cy="60" r="8" fill="#e33"/></svg>');
const sticker = 'data:image/svg+xml,' + encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="300" height="150"><rect width="300" height="150" rx="20" fill="#ffb347"/><text x="150" y="95" font-size="56" text-anchor="middle" fill="#fff">OK!</text></svg>');
/**
 * Draws a picture of exactly the given size without any network. The circle's radius is a quarter
 * of the shorter side: 400 by 300 gives a radius of 75 around the point 200, 150.
 */
const remotePicture = (width: number, height: number, colour: string) =>
  'data:image/svg+xml,' + encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="${colour}"/><circle cx="${width / 2}" cy="${height / 2}" r="${Math.min(width, height) / 4}" fill="#fff" fill-opacity="0.6"/></svg>`);
/**
 * Has all three fields of a location: `url`, `name` and `addr`. The "bad description" case below
 * builds its own JSON without `addr`.
 */
const place = JSON.stringify({ url: map, name: '科技园会议中心', addr: '深圳市南山区科技园南区1号' });

/**
 * The width and height props state the size of the original, while the snapshot is a smaller
 * drawing in the same proportion: 4000 by 3000 is shown from a 400 by 300 SVG. The cases cover the
 * edges of sizing: smaller than a bubble, ten times as tall as wide, a width of 0, and no size at
 * all. The two sending cases read from local paths, which must have been written before the scene
 * is shown.
 */
function MediaBubbles({ localPicture, localSnapshot }: { localPicture: string; localSnapshot: string }) {
  return (
    <>
      <Case label="picture 4000x3000">
        <ChatPictureView msgId="p1" isReceived snapshotUrl={remotePicture(400, 300, '#3a7bd5')} width={4000} height={3000} />
      </Case>
      <Case label="picture 60x40 (kept)">
        <ChatPictureView msgId="p2" isReceived snapshotUrl={remotePicture(60, 40, '#8e44ad')} width={60} height={40} />
      </Case>
      <Case label="picture very tall (square)">
        <ChatPictureView msgId="p3" isReceived snapshotUrl={remotePicture(100, 1000, '#16a085')} width={1000} height={10000} />
      </Case>
      <Case label="picture width 0 / no size">
        <div style={{ display: 'flex', gap: 6 }}>
          <ChatPictureView msgId="p4" isReceived snapshotUrl={remotePicture(300, 300, '#d35400')} width={0} height={300} />
          <ChatPictureView msgId="p5" isReceived snapshotUrl={remotePicture(300, 300, '#c0392b')} />
        </div>
      </Case>
      <Case label="own picture sending" own>
        <ChatPictureView msgId="pic-own-sending" isReceived={false} sourcePath={localPicture} width={800} height={600} sendProgress={42} />
      </Case>
      <Case label="picture without a source">
        <ChatPictureView msgId="p6" isReceived width={300} height={200} />
      </Case>
      <Case label="video 720x1280 / 1280x720 / none">
        <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
          <ChatVideoView msgId="v1" isReceived snapshotUrl={remotePicture(72, 128, '#2c3e50')} width={720} height={1280} />
          <ChatVideoView msgId="v2" isReceived snapshotUrl={remotePicture(128, 72, '#27ae60')} width={1280} height={720} />
          <ChatVideoView msgId="v3" isReceived />
        </div>
      </Case>
      <Case label="own video sending" own>
        <ChatVideoView msgId="video-sending" isReceived={false} snapshotPath={localSnapshot} width={1280} height={720} sendProgress={60} />
      </Case>
      <Case label="voice 0s / 30s playing">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <ChatVoiceView isReceived duration={0} isPlaying={false} />
          <ChatVoiceView isReceived duration={30} isPlaying />
        </div>
      </Case>
      <Case label="own voice 60s / 90s playing" own>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6, alignItems: 'flex-end' }}>
          <ChatVoiceView isReceived={false} duration={60} isPlaying={false} />
          <ChatVoiceView isReceived={false} duration={90} isPlaying />
        </div>
      </Case>
    </>
  );
}

/**
 * The default nickname comes before the spread, so a nickname in `init` replaces it.
 */
const sender = (init: ConstructorParameters<typeof Message>[0]) => new Message({ senderNickname: '小王', ...init });

/**
 * Long file names, a long quote with emoji codes, summary lines with stray spaces and JSON lacking
 * fields are here on purpose as layout and parsing cases; tidying these strings would remove what
 * the scene exercises. The size 1025 is one byte past 1024.
 */
function ContentBubbles() {
  return (
    <>
      <Case label="file">
        <ChatFileView fileName="季度报告.pdf" fileSize={1536000} />
      </Case>
      <Case label="file, long name, uploading" own>
        <ChatFileView fileName="2024年第三季度销售数据汇总与分析报告终稿.xlsx" fileSize={1025} sendProgress={35} />
      </Case>
      <Case label="quote text with emoji">
        <ChatQuoteView quoteMessage={sender({ contentType: MessageType.text, content: '明天上午十点开会，记得带上电脑和上周的报告[笑脸][可爱]，会后一起吃午饭，地点在公司楼下的餐厅，别迟到哦' })} />
      </Case>
      <Case label="quote picture / video / location">
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <ChatQuoteView quoteMessage={sender({ contentType: MessageType.picture, pictureElem: new PictureElem({ snapshotPicture: new PictureInfo({ url: remotePicture(80, 80, '#3a7bd5') }) }) })} />
          <ChatQuoteView quoteMessage={sender({ contentType: MessageType.video, videoElem: new VideoElem({ snapshotUrl: remotePicture(80, 80, '#2c3e50') }) })} />
          <ChatQuoteView quoteMessage={sender({ contentType: MessageType.location, locationElem: new LocationElem({ description: place }) })} />
        </div>
      </Case>
      <Case label="merged messages">
        <ChatMergeMsgView title="小王和小李的聊天记录" summaryList={['  小王：周五聚餐吗？', '小李：好啊[亲亲] ', '小王：[龇牙][龇牙]']} />
      </Case>
      <Case label="contact card">
        <ChatCarteView nickname="李晓明（市场部）" faceURL="ic_avatar_04" />
      </Case>
      <Case label="location / bad description">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
          <ChatLocationView description={place} />
          <ChatLocationView description={JSON.stringify({ url: map, name: '没有地址' })} />
        </div>
      </Case>
      <Case label="custom emoji 300x150 / no size">
        <div style={{ display: 'flex', gap: 6, alignItems: 'flex-start' }}>
          <ChatCustomEmojiView data={JSON.stringify({ url: sticker, width: 300, height: 150 })} />
          <ChatCustomEmojiView data={JSON.stringify({ url: sticker })} />
        </div>
      </Case>
    </>
  );
}

/**
 * Logs the path, the byte count and the digest of the stored file. Reading and digesting are
 * asynchronous, so this line appears some time after the callback that started it, and lines
 * logged meanwhile come first.
 */
async function logFile(prefix: string, path: string) {
  const bytes = await fileStore.read(path);
  log.push(`${prefix} ${path} ${bytes.length} ${await contentDigest(bytes)}`);
}

function FilePreviewScene({ scene }: { scene: Extract<MediaScene, { kind: 'file-preview' }> }) {
  const [savePath, setSavePath] = useState<string>();
  // The save path comes from a promise, so the first render starts the request and draws nothing.
  // Setting the state renders again, this time with the path, and the preview is mounted with its
  // final `savePath`.
  if (!savePath) {
    void FileDownload.temporaryPathFor([scene.msgId, scene.fileName]).then(setSavePath);
    return null;
  }
  return (
    <ChatFilePreview
      url={scene.url}
      fileName={scene.fileName}
      fileSize={scene.fileSize}
      available={scene.available}
      savePath={savePath}
      navigator={navigator}
      onDownloadStart={() => log.push(`start ${savePath}`)}
      // The app opens the file here: the harness reads it back.
      onDownloadFinished={() => void logFile('finished', savePath)}
      onDownloadFailed={(error) => {
        log.push(`failed ${error.message}`);
        showToast(UILocalizations.downloadFailed);
      }}
    />
  );
}

/**
 * The switch narrows the scene to one member of the union, so each branch can read that kind's own
 * fields. A kind added to `MediaScene` needs a branch here too.
 */
function Scene({ scene }: { scene: MediaScene }) {
  switch (scene.kind) {
    case 'bubbles':
      return (
        <div style={{ background: '#f0f2f6', minHeight: '100vh', paddingBottom: 10 }}>
          {scene.part === 'media' ? <MediaBubbles localPicture={scene.localPicture} localSnapshot={scene.localSnapshot} /> : <ContentBubbles />}
        </div>
      );
    case 'picture-preview':
      return (
        <ChatPicturePreview
          picList={scene.urls.map((url, i) => new PicInfo(`m${i}`, url, scene.files[i]))}
          index={scene.index}
          navigator={navigator}
          onStartDownload={(url, path) => {
            log.push(`start ${path}`);
            showToast(UILocalizations.value('download'));
          }}
          onDownloadFinished={(_, path) => void logFile('finished', path)}
          onDownloadFailed={(_, error) => {
            log.push(`failed ${error.message}`);
            showToast(UILocalizations.downloadFailed);
          }}
        />
      );
    case 'video-player':
      return <ChatVideoPlayerView path={scene.path} url={scene.url} tag="v1" navigator={navigator} />;
    case 'file-preview':
      return <FilePreviewScene scene={scene} />;
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Spreading passes every byte as a separate argument, and engines limit how many a call may
  // take, so the bytes go in blocks of 32,768. For 100,000 bytes that is three full blocks and one
  // of 1,696, since `subarray` stops at the end of the array. No bytes give an empty string.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const root = createRoot(document.getElementById('root')!);
let shown = 0;

const api: ChatMediaHarnessApi = {
  log,
  async drawPicture(width, height, colour, label) {
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d')!;
    context.fillStyle = colour;
    context.fillRect(0, 0, width, height);
    context.fillStyle = '#fff';
    // The label grows with the picture: a height of 200 gives a 40 px font.
    context.font = `bold ${Math.round(height / 5)}px sans-serif`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(label, width / 2, height / 2);
    return toBase64(new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()));
  },
  async recordVideo(milliseconds) {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 180;
    const context = canvas.getContext('2d')!;
    const started = performance.now();
    let frame = 0;
    const draw = () => {
      // `t` runs from 0 to about 1 over the recording, which moves the square's left edge from 20
      // to 260. Its right edge ends at 300, inside the 320 px canvas.
      const t = (performance.now() - started) / milliseconds;
      context.fillStyle = '#123';
      context.fillRect(0, 0, 320, 180);
      context.fillStyle = '#fc3';
      context.fillRect(20 + t * 240, 70, 40, 40);
      frame = requestAnimationFrame(draw);
    };
    // Paints once before the stream is captured, then keeps repainting itself on animation frames.
    // A canvas stream takes a frame when the canvas has been painted, so a still canvas would give
    // a video with hardly any frames.
    draw();
    const recorder = new MediaRecorder(canvas.captureStream(30), { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    // The handler is set before recording begins. The recorder hands over its last data before it
    // fires `stop`, so once this promise resolves `chunks` is complete and can be joined.
    const stopped = new Promise<void>((resolve) => (recorder.onstop = () => resolve()));
    // Data is handed over about every 100 ms, so a recording of one second arrives in roughly ten
    // pieces, which belong together in the order they came.
    recorder.start(100);
    await new Promise((resolve) => setTimeout(resolve, milliseconds));
    recorder.stop();
    await stopped;
    // The animation is cancelled after the recorder has stopped, so the picture keeps moving to
    // the end of the video.
    cancelAnimationFrame(frame);
    return toBase64(new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer()));
  },
  async writeLocal(name, base64) {
    // Trailing slashes are stripped so that the joined path has a single one: "/docs/" and "/docs"
    // both give "/docs/harness/name".
    const path = `${(await fileStore.documentsPath()).replace(/\/+$/, '')}/harness/${name}`;
    // `atob` yields one character per byte, so its character code is the byte's value.
    await fileStore.write(path, Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)));
    return path;
  },
  exists: (path) => fileStore.exists(path),
  show(scene) {
    // Cleared in place, since `api.log` refers to this very array. Read the log of one scene
    // before showing the next.
    log.length = 0;
    // A new key per scene: every view starts afresh.
    root.render(<Scene key={++shown} scene={scene} />);
  },
};
window.chatMedia = api;
// A heading stands on the page until the first `show` replaces it; no scene is shown by itself.
root.render(<h1 style={{ fontSize: 16, padding: 12, margin: 0 }}>Chat media harness</h1>);
