/*
 * Shows chat rows of many message kinds and states on one page, and lets a browser test change
 * them through `window.chatRows`. The URL's parameters give the language, the user and, if
 * present, a server whose chats are loaded above the fixtures. The upload picture is written
 * first, then `App` renders the fixtures, and the signed-in chats join once loaded. Taps and menu
 * choices go to `log`. `sendOutcome` and `progress` store a value by message id and redraw the
 * live rows, which look their own value up as they render.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import {
  AtElem,
  ConversationInfo,
  CustomElem,
  FaceElem,
  FileElem,
  LocationElem,
  MergeElem,
  Message,
  OnConnectListener,
  PictureElem,
  PictureInfo,
  QuoteElem,
  SoundElem,
  Varneo,
  VideoElem,
  WebSocketChannel,
  type Init,
} from '@brisold/im_sdk';
import { fileStore, installOverlays } from '@brisold/platform';
import {
  ChatItemView,
  PatternType,
  RedCacheUtil,
  UILocalizations,
  type ChatItemViewProps,
  type MatchPattern,
  type RoleLevelStore,
} from '@brisold/chat_views';
import type { ChatRowsHarnessApi } from './chat_rows_api';

installOverlays();
const params = new URLSearchParams(location.search);
UILocalizations.setLocale(params.get('lang') ?? 'zh');
/**
 * The fixtures use this id as the sender of own messages and `rowProps` passes it as `uid`, so the
 * two agree on which rows are the user's own. It is also the login id.
 */
const me = params.get('uid') ?? 'me';

const log: string[] = [];
// What the chat screen would change on its messages: the status a send ended with, the upload's percentage.
const statuses = new Map<string, number>();
/**
 * Both maps are keyed by `clientMsgID` and keep their entries for the life of the page, so a row
 * mounted later still picks up an earlier change.
 */
const uploads = new Map<string, number>();
const changed = new Set<() => void>();
/**
 * The value is stored before the listeners run, because the rows read the maps while rendering.
 * All mounted live rows redraw, not just the one whose id was given; the others find the same
 * values as before.
 */
const change = (apply: () => void) => {
  apply();
  for (const redraw of changed) redraw();
};
const api: ChatRowsHarnessApi = {
  signedIn: false,
  log,
  spinners: {},
  // An outcome becomes a status number: 2 for sent, which is also the default of `msg`, and 3 for
  // failed, as in the "failed" fixture.
  sendOutcome: (msgId, sent) => change(() => statuses.set(msgId, sent ? 2 : 3)),
  progress: (msgId, percent) => change(() => uploads.set(msgId, percent)),
};
// Published before anything is rendered, so a test can reach the log and the setters while the
// picture is still being written.
window.chatRows = api;

// The chat page's five rules.
const patterns: MatchPattern[] = [PatternType.AT, PatternType.EMAIL, PatternType.URL, PatternType.MOBILE, PatternType.TEL].map((type) => ({
  type,
  style: { color: '#1B72EC' },
  onTap: (link: string) => log.push(`link ${link}`),
}));

/** What every row of the page gets: the tap, the five rules and the six menu entries a person's own chat allows. */
function rowProps(message: Message, index: number): ChatItemViewProps {
  const id = message.clientMsgID;
  // Builds the handler rather than running it: `menu('copy')` gives a function that logs, for
  // example, "menu copy fx3" when the entry is tapped.
  const menu = (name: string) => () => log.push(`menu ${name} ${id}`);
  return {
    message,
    index,
    uid: me,
    ownFaceURL: 'ic_avatar_03',
    // Logs the row's index, unlike the menu, resend and destroy lines, which log the message id.
    onTapMessage: () => log.push(`click ${index}`),
    patterns,
    showLongPressMenu: true,
    onTapCopyMenu: menu('copy'),
    onTapDelMenu: menu('delete'),
    onTapForwardMenu: menu('forward'),
    onTapReplyMenu: menu('reply'),
    onTapRevokeMenu: menu('revoke'),
    onTapAddEmojiMenu: menu('add'),
    enabledCopyMenu: true,
    enabledDelMenu: true,
    enabledForwardMenu: true,
    enabledReplyMenu: true,
    enabledRevokeMenu: true,
    enabledAddEmojiMenu: true,
    onFailedResend: () => log.push(`resend ${id}`),
    onDestroyMessage: () => log.push(`destroy ${id}`),
  };
}

/** A row that shows the message as the harness last changed it, as the chat screen replaces a message it changed. */
function LiveRow(props: ChatItemViewProps) {
  // The number itself isn't used; raising it makes React render the row again and re-read the
  // maps.
  const [, redraw] = useState(0);
  useEffect(() => {
    const listener = () => redraw((n) => n + 1);
    changed.add(listener);
    // `delete` returns a boolean, and an effect's cleanup should return nothing, hence the `void`.
    // Without the removal, `change` would go on calling rows that have left the page.
    return () => void changed.delete(listener);
  }, []);
  const id = props.message.clientMsgID ?? '';
  const status = statuses.get(id);
  let message = props.message;
  if (status !== undefined) {
    // The message object is shared with the list that supplied it, so the status is set on a
    // clone. The row also receives a new object, as it would when a screen replaces a message.
    message = message.clone();
    message.status = status;
  }
  return <ChatItemView {...props} message={message} sendProgress={uploads.get(id)} />;
}

// ---- The signed-in account's chats, through the bridge ----

interface Chat {
  conversation: ConversationInfo;
  messages: Message[];
  /**
   * Looked up by group id and user id joined with a hyphen, such as "g-team-u-owner".
   */
  roles: RoleLevelStore;
}

async function loadChats(): Promise<Chat[]> {
  const ws = params.get('ws');
  const token = params.get('token');
  // Without both a socket address and a token there is nothing to sign in to, and the page shows
  // the fixtures alone.
  if (!ws || !token) return [];
  // The steps depend on their order: the channel is chosen first, then the SDK is initialised over
  // it, then the user logs in, and the conversations are asked for after that.
  Varneo.useChannel(new WebSocketChannel({ url: ws }));
  const im = Varneo.iMManager;
  await im.initSDK({ platform: 1, apiAddr: params.get('api') ?? '', wsAddr: ws, dataDir: '/tmp/', listener: new OnConnectListener() });
  await im.login({ uid: me, token });
  const conversations = await im.conversationManager.getConversationListSplit({ count: 20 });
  // The histories are fetched at the same time, but `Promise.all` returns them in the order of the
  // conversations, so the sections don't depend on which reply comes first.
  return Promise.all(
    conversations
      .filter((c) => c.conversationType !== 4)
      .map(async (conversation) => {
        const messages = await im.messageManager.getHistoryMessageList({ conversationID: conversation.conversationID, count: 12 });
        const levels = new Map<string, number>();
        if (conversation.groupID) {
          for (const member of await im.groupManager.getGroupMemberList(conversation.groupID)) {
            // A member without a role level is entered as 1. In a conversation without a group id
            // the map stays empty, and `getInt` gives undefined for any key.
            levels.set(`${conversation.groupID}-${member.userID}`, member.roleLevel ?? 1);
          }
        }
        return { conversation, messages, roles: { getInt: (key: string) => levels.get(key) } };
      }),
  );
}

/**
 * Collects the names of all mentioned users in a chat into one map. Where a user is mentioned more
 * than once, the last message wins; a missing group nickname becomes an empty name, and a mention
 * without a user id is skipped.
 */
function mentionNames(messages: readonly Message[]): Record<string, string> {
  const names: Record<string, string> = {};
  for (const message of messages) for (const user of message.atElem?.atUsersInfo ?? []) if (user.atUserID) names[user.atUserID] = user.groupNickname ?? '';
  return names;
}

/**
 * The row index counts back from the end of the list: of 12 messages the first gets 11 and the
 * last gets 0. Messages with a content type of 1000 or more are passed as not being bubbles.
 */
function ChatSection({ conversation, messages, roles }: Chat) {
  const allAtMap = mentionNames(messages);
  return (
    <section data-chat={conversation.conversationID}>
      <h2 style={heading}>{conversation.showName}</h2>
      {messages.map((message, i) => (
        <LiveRow
          key={message.clientMsgID}
          {...rowProps(message, messages.length - 1 - i)}
          isSingleChat={conversation.conversationType === 1}
          groupID={conversation.groupID}
          prefs={roles}
          allAtMap={allAtMap}
          isBubbleMsg={(message.contentType ?? 0) < 1000}
          showNoticeMessage
        />
      ))}
    </section>
  );
}

// ---- Fixture rows of every kind and state ----

const peer = 'u-peer';
const group = 'g-team';
/**
 * "u-member" has no entry, so its row is drawn with an undefined role, next to one row for each of
 * the two roles here.
 */
const roles = new Map([
  [`${group}-u-owner`, 2],
  [`${group}-u-admin`, 3],
]);
const fixtureRoles: RoleLevelStore = { getInt: (key) => roles.get(key) };
// These ids return as `redId` in the envelope fixtures, so the states must be set before the rows
// render. "r-new" and "r-new-2" are given no state here.
RedCacheUtil.updateRedCache('r-open', 1);
RedCacheUtil.updateRedCache('r-taken', 2);
RedCacheUtil.updateRedCache('r-expired', 3);

const svg = (colour: string, label: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="200"><rect width="300" height="200" fill="${colour}"/><text x="150" y="110" font-size="28" text-anchor="middle" fill="#fff">${label}</text></svg>`,
  )}`;

let created = 0;
/**
 * `init` is spread last and overrides any default, including the id. `everyKind` and `fixtures`
 * run while `App` renders, so their counted ids change when it renders again, for instance after
 * the chats load. A row that a test addresses by id therefore needs a fixed one, such as
 * "upload-1" or "failed-1".
 */
function msg(init: Init<Message>): Message {
  return new Message({ clientMsgID: `fx${++created}`, sendID: peer, senderNickname: '陈明', senderFaceUrl: 'ic_avatar_02', isRead: true, status: 2, sessionType: 1, ...init });
}
/**
 * The own sender overrides the peer of `msg`, and `init` in turn overrides both: `claim` and
 * `transfer` rely on that order when they pass `sendID`.
 */
const mine = (init: Init<Message>) => msg({ sendID: me, senderNickname: '林晓', ...init });
/**
 * The payload is nested: `customElem.data` is a JSON string holding `customType` and a further
 * `data` object. `init` can replace the sender or session type.
 */
const customMsg = (customType: number, data: object, init: Init<Message> = {}) =>
  msg({ contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType, data }) }), ...init });

const names = { [peer]: '陈明', [me]: '林晓' };
const hello = msg({ contentType: 101, content: '早上好' });
/**
 * The same list of messages is built twice, once from the peer and once from the user, so each
 * kind is seen on both sides.
 */
const kinds: [string, (init: Init<Message>) => Message][] = [['left', msg], ['right', mine]];
/**
 * The position in this list is part of the `data-case` label: the first row on the left is "left
 * 101 0". Inserting a kind in the middle renames the cases after it. The mention row holds user
 * ids in its text, while the names to show come separately through `allAtMap`.
 */
const everyKind = (make: (init: Init<Message>) => Message) => [
  make({ contentType: 101, content: '文字消息 [微笑] 访问 https://example.com 或 httpbin.org，写信到 team@example.com' }),
  make({ contentType: 102, pictureElem: new PictureElem({ sourcePicture: new PictureInfo({ url: svg('#5496eb', '图片'), width: 300, height: 200 }) }) }),
  make({ contentType: 103, soundElem: new SoundElem({ duration: 12 }), isRead: false }),
  make({ contentType: 104, videoElem: new VideoElem({ snapshotUrl: svg('#333', '视频'), snapshotWidth: 300, snapshotHeight: 200, videoUrl: 'about:blank' }) }),
  make({ contentType: 105, fileElem: new FileElem({ fileName: '需求评审纪要.pdf', fileSize: 204800 }) }),
  make({ contentType: 106, content: JSON.stringify({ text: ` @${peer}  @${me} 看一下这个` }), atElem: new AtElem({ quoteMessage: hello }) }),
  make({ contentType: 107, mergeElem: new MergeElem({ title: '林晓和陈明的聊天记录', abstractList: ['林晓：好的，收到', '陈明：会议室还是 A301'] }) }),
  make({ contentType: 108, content: JSON.stringify({ userID: 'u7', nickname: '赵敏', faceURL: null }) }),
  make({ contentType: 109, locationElem: new LocationElem({ description: JSON.stringify({ url: svg('#8bc34a', '地图'), name: '望京 SOHO', addr: '北京市朝阳区望京街 10 号' }), latitude: 39.99, longitude: 116.48 }) }),
  make({ contentType: 114, quoteElem: new QuoteElem({ text: '这个配色不错', quoteMessage: hello }) }),
  make({ contentType: 115, faceElem: new FaceElem({ index: -1, data: JSON.stringify({ url: svg('#ff9800', '表情'), width: 120, height: 120 }) }) }),
  make({ contentType: 101, content: '13800138000' }),
  make({ contentType: 101, content: '010-12345678' }),
];

/**
 * `sendID` is who sent the message, and `sendUid` is who the payload says paid. They agree in the
 * ordinary rows; in "transfer forged" the peer sends a message that names "u-zhao" as the payer.
 */
const transfer = (sendID: string, sendUid: string, receiveUid: string) =>
  customMsg(905, { transferMoneyId: 't', receiveUid, receiveNickname: '赵敏', sendUid, goType: 1, transferAmount: '12.50', transferMsg: '' }, { sendID });
/**
 * `receiveAccount` took the money and `sendUserAccount` gave the envelope. In "claim forged" the
 * peer sends a message saying that the user took it, so sender and taker differ.
 */
const claim = (sendID: string, receiveAccount: string, sendUserAccount: string, isEnd = false) =>
  customMsg(906, { receiveAccount, receiveNickname: '陈明', sendUserAccount, sendUserNickname: '赵敏', isEnd }, { sendID, sessionType: 2 });
/**
 * Takes the builder as an argument, so the same envelope can be the peer's or the user's own.
 */
const envelope = (make: typeof msg, redId: string, redType: string) =>
  make({ contentType: 110, customElem: new CustomElem({ data: JSON.stringify({ customType: 904, data: { redId, isPersonal: false, redMsg: '恭喜发财，大吉大利', redType, receiveNickname: '陈明', amount: '8.88' } }) }) });

/**
 * Each entry is a label, a message and optional row props. The label serves as React key, as
 * `data-case` and as key of `api.spinners`, so it must be unique. The extra props are spread last
 * in `App` and override the common ones: "sending newest" gets index 0 in place of 40, and the
 * role rows turn `isSingleChat` off.
 */
const fixtures = (uploadPath: string): [string, Message, Partial<ChatItemViewProps>?][] => [
  ['sending newest', mine({ contentType: 101, content: '正在发送（最新）', status: 1 }), { index: 0, delaySendingStatus: true }],
  ['sending older', mine({ contentType: 101, content: '正在发送（较早）', status: 1 }), { index: 3, delaySendingStatus: true }],
  ['sent', mine({ contentType: 101, content: '已发送' })],
  ['failed', mine({ clientMsgID: 'failed-1', contentType: 101, content: '发送失败，点红点重发', status: 3 })],
  ['read', mine({ contentType: 101, content: '对方已读', isRead: true })],
  ['revoked own', mine({ contentType: 111 })],
  ['revoked by admin', msg({ contentType: 118, sessionType: 2, content: JSON.stringify({ revokerID: 'u-admin', revokerNickname: '王管理', sourceMessageSendID: me, sourceMessageSenderNickname: '林晓' }) })],
  ['revoked one-to-one', msg({ contentType: 118, content: JSON.stringify({ revokerID: 'u-admin', sourceMessageSendID: peer }) })],
  ['burn own', mine({ clientMsgID: 'burn-own', contentType: 101, content: '阅后即焚（我发的）' }), { isSingleChat: true, isPrivateChat: true, readingDuration: 30 }],
  ['burn received', msg({ clientMsgID: 'burn-received', contentType: 101, content: '阅后即焚，3 秒后销毁' }), { isSingleChat: true, isPrivateChat: true, readingDuration: 3 }],
  ['burn unread', msg({ contentType: 101, content: '阅后即焚（未读）', isRead: false }), { isSingleChat: true, isPrivateChat: true, readingDuration: 30 }],
  ['upload', mine({ clientMsgID: 'upload-1', contentType: 102, status: 1, pictureElem: new PictureElem({ sourcePath: uploadPath, sourcePicture: new PictureInfo({ url: svg('#9c27b0', '上传中'), width: 300, height: 200 }) }) }), { index: 2 }],
  ['red envelope unopened', envelope(msg, 'r-new', 'LUCK')],
  ['red envelope exclusive', envelope(mine, 'r-new-2', 'EXCLUSIVE')],
  ['red envelope received', envelope(msg, 'r-open', 'LUCK')],
  ['red envelope all taken', envelope(mine, 'r-taken', 'LUCK')],
  ['red envelope expired', envelope(msg, 'r-expired', 'EXCLUSIVE')],
  ['transfer sent', transfer(me, me, peer)],
  ['transfer received', transfer(peer, peer, me)],
  ['transfer third party', transfer(peer, peer, 'u-zhao')],
  ['transfer forged', transfer(peer, 'u-zhao', me)],
  ['claim of mine', claim(peer, peer, me, true)],
  ['claim of my own', claim(me, me, me)],
  ['claim by me', claim(me, me, 'u-zhao')],
  ['claim between others', claim(peer, peer, 'u-zhao')],
  ['claim forged', claim(peer, me, 'u-zhao')],
  ['transfer notice', customMsg(907, {})],
  ['role owner', msg({ sendID: 'u-owner', senderNickname: '周群主', contentType: 101, content: '群主的消息', sessionType: 2 }), { isSingleChat: false, groupID: group }],
  ['role admin', msg({ sendID: 'u-admin', senderNickname: '王管理', contentType: 101, content: '管理员的消息', sessionType: 2 }), { isSingleChat: false, groupID: group }],
  ['role member', msg({ sendID: 'u-member', senderNickname: '李娜', contentType: 101, content: '成员的消息', sessionType: 2 }), { isSingleChat: false, groupID: group }],
  ['unsupported', msg({ contentType: 101 })],
];

/**
 * Built once at module level, so their ids stay the same when the page renders again and ticked
 * messages can still be matched.
 */
const multiRows = [msg({ contentType: 101, content: '多选：点一下勾选' }), mine({ contentType: 101, content: '多选：我的消息' }), msg({ contentType: 101, content: '阅后即焚不能勾选' })];

function MultiSelect() {
  // The ticked list is held here and passed to all three rows. Ticking appends the message;
  // unticking filters it out with `equals` rather than by object identity.
  const [ticked, setTicked] = useState<Message[]>([]);
  return (
    <>
      {multiRows.map((message, i) => (
        <div key={message.clientMsgID} data-case={`multi ${i}`}>
          <LiveRow
            {...rowProps(message, 10 + i)}
            isSingleChat
            multiSelMode
            multiList={ticked}
            isPrivateChat={i === 2}
            readingDuration={30}
            onMultiSelChanged={(on) => setTicked((list) => (on ? [...list, message] : list.filter((m) => !m.equals(message))))}
          />
        </div>
      ))}
    </>
  );
}

const heading = { fontSize: 14, margin: 0, padding: '10px 12px', color: '#333', background: '#e8eaef' } as const;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section>
      <h2 style={heading}>{title}</h2>
      <div style={{ paddingTop: 10 }}>{children}</div>
    </section>
  );
}

function App({ uploadPath }: { uploadPath: string }) {
  const [chats, setChats] = useState<Chat[]>([]);
  // Runs once after the first render, so the fixtures are there without waiting for the server.
  // `signedIn` becomes true when at least one chat was loaded and stays false for an empty result.
  useEffect(() => {
    void loadChats().then((loaded) => {
      setChats(loaded);
      api.signedIn = loaded.length > 0;
    });
  }, []);
  return (
    <div>
      <h1 style={{ fontSize: 16, margin: 0, padding: 12 }}>Chat rows harness</h1>
      {chats.map((chat) => (
        <ChatSection key={chat.conversation.conversationID} {...chat} />
      ))}
      {kinds.map(([side, make]) => (
        <Section key={side} title={`kinds ${side}`}>
          {everyKind(make).map((message, i) => (
            <div key={message.clientMsgID} data-case={`${side} ${message.contentType} ${i}`}>
              <LiveRow {...rowProps(message, 20 + i)} isSingleChat isBubbleMsg allAtMap={names} />
            </div>
          ))}
        </Section>
      ))}
      <Section title="states">
        {fixtures(uploadPath).map(([label, message, extra]) => (
          <SpinnerWatch key={label} label={label}>
            <LiveRow {...rowProps(message, 40)} isSingleChat isBubbleMsg={(message.contentType ?? 0) < 1000} prefs={fixtureRoles} allAtMap={names} timeStr={label === 'sent' ? '09:41' : undefined} {...extra} />
          </SpinnerWatch>
        ))}
      </Section>
      <Section title="multi-select">
        <MultiSelect />
      </Section>
    </div>
  );
}

/**
 * A state row, noting whether its sending spinner was there in the row's first paint and when it
 * first showed, so the browser test reads the delay from the page's own clock.
 */
function SpinnerWatch({ label, children }: { label: string; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // A layout effect runs after the row's elements are in the document but before the browser
  // paints, so `atMount` describes what the first paint will contain. An ordinary effect could run
  // after that paint.
  useLayoutEffect(() => {
    const element = box.current!;
    const hasSpinner = () => element.querySelector('[data-testid="sending-spinner"]') !== null;
    const watch: ChatRowsHarnessApi['spinners'][string] = { mountedAt: performance.now(), atMount: hasSpinner() };
    api.spinners[label] = watch;
    // With the spinner there from the start, nothing is observed and `shownAt` stays unset.
    if (watch.atMount) return;
    const observer = new MutationObserver(() => {
      if (!hasSpinner()) return;
      watch.shownAt = performance.now();
      // Stops at the first sighting, so a spinner that goes and comes back doesn't move `shownAt`.
      // The delay is the difference of the two times: mounted at 1200 and shown at 1700 means 500
      // ms.
      observer.disconnect();
    });
    // The spinner is added deep inside the row, so direct children alone would not be enough to
    // watch.
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [label]);
  return (
    <div ref={box} data-case={label}>
      {children}
    </div>
  );
}

// The picture being uploaded is a file on the device, as a picture just picked is.
async function writeUploadPicture(): Promise<string> {
  // The size and colour match the remote picture of the "upload" fixture, 300 by 200 in #9c27b0;
  // that one also has a label, which tells the two apart on the page.
  const canvas = document.createElement('canvas');
  canvas.width = 300;
  canvas.height = 200;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#9c27b0';
  context.fillRect(0, 0, 300, 200);
  // `toBlob` reports through a callback, so it is wrapped in a promise to be awaited before the
  // file is written.
  const png = await new Promise<Blob>((resolve) => canvas.toBlob((blob) => resolve(blob!), 'image/png'));
  const path = `${(await fileStore.documentsPath()).replace(/\/+$/, '')}/harness/upload.png`;
  await fileStore.write(path, new Uint8Array(await png.arrayBuffer()));
  return path;
}

// Rendering waits for the file, because the "upload" row points to its path from the first render
// on.
void writeUploadPicture().then((uploadPath) => createRoot(document.getElementById('root')!).render(<App uploadPath={uploadPath} />));
