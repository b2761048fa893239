/*
 * Renders the red envelope, transfer, notice, avatar and unread badge views in fixed states, and
 * puts an object on `window.chatViews` for tests to call. Envelope states are written to
 * `RedCacheUtil` while the module loads, and `App` reads them back by id as it renders. The rows
 * of the scrolling list push their visibility changes to `focusLog` on that same object, so it is
 * assigned before the first render. `thumbnailRun` works apart from the page: it draws a picture,
 * stores it and asks for its small copy.
 */
import { createRoot } from 'react-dom/client';
import { fileStore } from '@brisold/platform';
import {
  ChatAvatarView,
  ChatRedEnvelopeNoticeView,
  ChatRedEnvelopeView,
  ChatTransferMoneyView,
  FocusDetector,
  PictureCopies,
  RedCacheUtil,
  TransferMoneyPayload,
  UnreadCountView,
  transferLine,
  type ChatRedEnvelopeViewProps,
} from '@brisold/chat_views';
import type { ChatViewsHarnessApi } from './chat_views_api';

const me = 'u1';
// States the wallet would have recorded for this user.
RedCacheUtil.updateRedCache('r-opened', 1);
RedCacheUtil.updateRedCache('r-taken', 2);
RedCacheUtil.updateRedCache('r-expired', 3);

/**
 * Each entry holds the row label, the id looked up in `RedCacheUtil`, and the view's props without
 * `state`. No state is written above for `r-new-1` and `r-new-2`, so `App` falls back to 0 for
 * them, while `r-taken` gives 2.
 */
const envelopes: [string, string, Omit<ChatRedEnvelopeViewProps, 'state'>][] = [
  ['unopened exclusive', 'r-new-1', { redMsg: '恭喜发财，大吉大利', isPersonal: false, redType: 'EXCLUSIVE', receiveNickname: '小王' }],
  ['unopened other', 'r-new-2', { redMsg: '周末快乐', isPersonal: false, redType: 'LUCK', amount: '10.0' }],
  ['opened', 'r-opened', { redMsg: '恭喜发财，大吉大利', isPersonal: true, redType: 'EXCLUSIVE' }],
  ['all taken', 'r-taken', { redMsg: '手慢无', isPersonal: false, redType: 'LUCK', amount: '88.88' }],
  ['expired', 'r-expired', { redMsg: '过期红包', isPersonal: false, redType: 'EXCLUSIVE', receiveNickname: '小王' }],
];
/**
 * `App` calls this with `me` at either end, so `transferLine` gets the same amount and message
 * once with the viewer as sender and once as receiver.
 */
const transfer = (sendUid: string, receiveUid: string) =>
  new TransferMoneyPayload({ sendUid, receiveUid, receiveNickname: '小王', transferAmount: '12.5', transferMsg: '午饭钱' });

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div data-case={label} style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 12px' }}>
      <ChatAvatarView url="ic_avatar_02" size={36} />
      {children}
      <span style={{ fontSize: 10, color: '#999' }}>{label}</span>
    </div>
  );
}

function App() {
  return (
    <div>
      <h1 style={{ fontSize: 16, margin: 0, padding: 12 }}>Chat views harness</h1>
      {envelopes.map(([label, id, props]) => (
        <Row key={label} label={label}>
          <ChatRedEnvelopeView {...props} state={RedCacheUtil.getRedCache(id) ?? 0} />
        </Row>
      ))}
      <Row label="transfer sent">
        <ChatTransferMoneyView transferAmount="12.5" transferMsg={transferLine(transfer(me, 'u2'), me)} />
      </Row>
      <Row label="transfer received">
        <ChatTransferMoneyView transferAmount="12.5" transferMsg={transferLine(transfer('u2', me), me)} />
      </Row>
      <div data-case="notice" style={{ padding: 6 }}>
        <ChatRedEnvelopeNoticeView text="你领取了小王的" isEnd />
      </div>
      <div style={{ display: 'flex', gap: 8, padding: 12, alignItems: 'center' }}>
        <ChatAvatarView text="王五" isCircle size={36} />
        <ChatAvatarView isGroup size={36} />
        <UnreadCountView count={7} />
        <UnreadCountView count={120} />
      </div>
      <div data-testid="focus-list" style={{ height: 200, overflow: 'auto', background: '#fff' }}>
        {Array.from({ length: 8 }, (_, i) => (
          <FocusDetector
            key={i}
            onVisibilityGained={() => window.chatViews.focusLog.push(`visible ${i}`)}
            onVisibilityLost={() => window.chatViews.focusLog.push(`hidden ${i}`)}
          >
            <div style={{ height: 60, borderBottom: '1px solid #eee' }}>row {i}</div>
          </FocusDetector>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws a blue ground with a centred yellow rectangle of half the width and height: for 400 by 200
 * it starts at (100, 50) and measures 200 by 100.
 */
async function pictureOf(width: number, height: number, type: string): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#36c';
  context.fillRect(0, 0, width, height);
  context.fillStyle = '#fc3';
  context.fillRect(width / 4, height / 4, width / 2, height / 2);
  return new Uint8Array(await (await canvas.convertToBlob({ type })).arrayBuffer());
}

const api: ChatViewsHarnessApi = {
  focusLog: [],
  // Both requests use the same source and the same 100 by 100 bounds, and both paths are returned
  // so that a caller can compare them.
  async thumbnailRun(width, height, name) {
    // Trailing slashes are cut so that the join below adds exactly one.
    const documents = (await fileStore.documentsPath()).replace(/\/+$/, '');
    const source = `${documents}/harness/${name}`;
    // The encoding follows the file name, and the check is case sensitive: `a.png` is written as
    // PNG, any other ending as JPEG.
    await fileStore.write(source, await pictureOf(width, height, name.endsWith('.png') ? 'image/png' : 'image/jpeg'));
    const copies = new PictureCopies(fileStore);
    const first = await copies.createThumbnail(source, 100, 100);
    const second = await copies.createThumbnail(source, 100, 100);
    // Decoding the copy gives its real pixel size. Without a first copy, the width and height are
    // reported as 0 and `type` as an empty string.
    const copy = first ? await createImageBitmap(new Blob([(await fileStore.read(first)) as Uint8Array<ArrayBuffer>])) : undefined;
    // The type is read from the leading bytes, not from the file name: a JPEG gives text starting
    // `255,216,255`, a PNG gives `137,80,78,71`.
    const type = first ? (await fileStore.read(first)).subarray(0, 4).join(',') : '';
    return { first, second, width: copy?.width ?? 0, height: copy?.height ?? 0, type };
  },
};
window.chatViews = api;

createRoot(document.getElementById('root')!).render(<App />);
