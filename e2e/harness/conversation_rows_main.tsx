/*
 * Shows one of two screens, chosen by the page address: a list of conversation rows with swipe
 * actions, or a set of message bubbles with long-press menus and a pop-up button. Whatever the
 * user does on either screen is appended as a line of text to one shared `log` array, which tests
 * read through `window.rows`. The language, the keyboard source and the route stack are set up
 * while the module loads, before anything renders, because the components read them. `setKeyboard`
 * replaces the keyboard state and then notifies the registered listeners, which is how a test
 * moves the keyboard under an open menu.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Navigator, keyboard, type KeyboardState } from '@brisold/platform';
import {
  ChatAtText,
  ChatLongPressMenu,
  ConversationItemView,
  CopyCustomPopupMenu,
  CustomPopupMenuController,
  ImageUtil,
  PopButton,
  UILocalizations,
  chatMenuStyle,
  deleteColors,
  haveReadColors,
  pinColors,
  useMenuAutoClose,
  w,
  type ConversationItemViewProps,
  type MatchPattern,
  type MenuInfo,
  type PatternType,
  type SlideItemInfo,
} from '@brisold/chat_views';
import type { ConversationRowsHarnessApi } from './conversation_rows_api';

const params = new URLSearchParams(location.search);
const screen = params.get('screen') ?? 'rows';
/**
 * Without a `lang` parameter the page is Chinese; any value other than `zh` gives English, both
 * here and in `UILocalizations`.
 */
const zh = (params.get('lang') ?? 'zh') === 'zh';
UILocalizations.setLocale(zh ? 'zh' : 'en');
const t = (chinese: string, english: string) => (zh ? chinese : english);

/**
 * `window.rows` exposes this very array, so handlers must push to it; putting a new array in its
 * place would leave tests reading the old one.
 */
const log: string[] = [];

// A keyboard the tests open and close, standing in for the phone's.
let keyboardState: KeyboardState = { visible: false, height: 0 };
const keyboardListeners = new Set<() => void>();
// Installed before the first render, because `KeyboardStandIn` takes its initial state from
// `keyboard.state`.
keyboard.useSource({
  current: () => keyboardState,
  listen(onChange) {
    keyboardListeners.add(onChange);
    // Hands back the function that ends the subscription, so a listener that has left is no longer
    // called by `setKeyboard`.
    return () => keyboardListeners.delete(onChange);
  },
});

// A chat route over the home route, so that back has a page to leave.
const navigator = new Navigator(
  [
    { name: '/home', page: () => <></> },
    { name: '/chat', page: () => <></> },
  ],
  { historyHost: window },
);
// The order matters: `/home` has to be at the bottom before `/chat` goes on top. This navigator
// supplies a route stack and browser history but draws nothing here, which is why both of its
// pages are empty.
navigator.start('/home');
void navigator.push('/chat');

const api: ConversationRowsHarnessApi = {
  log,
  setKeyboard(state) {
    // The state is replaced before the listeners run: they receive no argument and have to fetch
    // the new value through `current()`. The other order would hand them the previous state.
    keyboardState = state;
    for (const listener of keyboardListeners) listener();
  },
  routes: () => navigator.names,
};
window.rows = api;

// ---- Conversation rows ----

const titleStyle = { fontSize: 16, color: '#333' };
const contentStyle = { fontSize: 13, color: '#999' };
const timeStyle = { fontSize: 12, color: '#999' };
const accentStyle = { fontSize: 13, color: '#f44' };

/**
 * `label`, `title` and `pinned` describe the case; the remaining fields are row props that replace
 * the defaults set in `ConversationRows`. `label` and `pinned` are taken out there and not passed
 * to the view.
 */
type Fixture = Partial<ConversationItemViewProps> & { label: string; title: string; pinned?: boolean };

const fixtures: Fixture[] = [
  { label: 'pinned', pinned: true, isUserGroup: true, title: t('产品讨论组', 'Product team'), content: t('王五：明天十点开会', 'Wang: meeting at ten'), unreadCount: 7 },
  {
    label: 'customer service',
    isCustomerService: true,
    avatarUrl: 'ic_avatar_03',
    title: t('在线客服', 'Customer service'),
    content: t('您好，请问有什么可以帮您？', 'Hello, how can we help?'),
  },
  {
    label: 'draft',
    avatarUrl: 'ic_avatar_02',
    title: t('林晓', 'Lin Xiao'),
    contentPrefix: t('[草稿]', '[Draft]'),
    content: t('晚上一起吃饭吗', 'Dinner tonight?'),
  },
  {
    label: 'mention',
    isUserGroup: true,
    title: t('项目群', 'Project group'),
    contentPrefix: t('[有人@我]', '[Mentioned]'),
    content: t('王五： @u1 请看一下方案', 'Wang: @u1 please look at the plan'),
    allAtMap: { u1: t('林晓', 'Lin Xiao') },
    unreadCount: 1,
  },
  { label: 'many unread', avatarUrl: 'ic_avatar_04', title: t('赵六', 'Zhao Liu'), content: t('[图片]', '[Picture]'), unreadCount: 120 },
  { label: 'muted unread', notDisturb: true, isUserGroup: true, title: t('家庭群', 'Family'), content: t('妈妈：周末回家吃饭', 'Mum: dinner at home on Sunday'), unreadCount: 3 },
  { label: 'muted read', notDisturb: true, isUserGroup: true, title: t('篮球群', 'Basketball'), content: t('周六下午三点', 'Saturday 3 pm'), unreadCount: 0 },
  {
    label: 'long texts',
    avatarUrl: 'ic_avatar_06',
    title: t('一个名字非常非常非常非常非常长的工作群聊', 'A work group with a very very very very long name'),
    content: t(
      '这是一条很长很长很长很长很长很长很长很长很长很长的消息预览，后面的内容都看不到',
      'This is a very long message preview that goes on and on and is cut at the end of its line',
    ),
  },
];

/**
 * Builds the swipe buttons in order: pin or unpin, mark as read, remove. Each one logs its own
 * text with the row's title, such as "swipe 置顶 产品讨论组".
 */
function slideActions(fixture: Fixture): SlideItemInfo[] {
  const action = (text: string, colors: readonly string[]): SlideItemInfo => ({
    text,
    colors,
    style: { color: '#fff', fontSize: 14 },
    onTap: () => log.push(`swipe ${text} ${fixture.title}`),
  });
  // The middle button is present just for rows with unread messages; a count of 0 and a missing
  // count both leave it out. The pinned row with 7 unread gets three buttons, `muted read` gets
  // two. `slideActionExtentRatio` in `ConversationRows` uses the same test, 0.6 for three buttons
  // and 0.4 for two, so each has 0.2 of the row; change the two together.
  return [
    action(fixture.pinned ? UILocalizations.cancelTop : UILocalizations.top, pinColors),
    ...(fixture.unreadCount ? [action(UILocalizations.markRead, haveReadColors)] : []),
    action(UILocalizations.remove, deleteColors),
  ];
}

const mentionRules: MatchPattern[] = [{ type: 'AT', style: { color: '#1b72ec', fontSize: 13 } }];

/**
 * Lays every fixture over a common set of defaults. The fixture is spread last so that its values
 * win: `many unread` turns the default count of 0 into 120. A field explicitly set to `undefined`
 * in a fixture would also win and wipe out its default.
 */
function ConversationRows() {
  // Kept once, as the conversation list keeps its values: unchanged rows render nothing.
  const rows = useMemo(
    () =>
      fixtures.map(({ label, pinned, ...fixture }) => ({
        label,
        props: {
          slideActions: slideActions({ label, pinned, ...fixture }),
          slideActionExtentRatio: fixture.unreadCount ? 0.6 : 0.4,
          avatarSize: 48,
          isUserGroup: false,
          content: '',
          contentStyle,
          contentPrefixStyle: accentStyle,
          patterns: mentionRules,
          titleStyle,
          timeStr: '09:30',
          timeStyle,
          unreadCount: 0,
          notDisturb: false,
          isCustomerService: false,
          backgroundColor: pinned ? '#f0f6ff' : '#fff',
          height: 68,
          contentWidth: w(180),
          onTap: () => log.push(`open ${fixture.title}`),
          ...fixture,
        } satisfies ConversationItemViewProps,
      })),
    [],
  );
  return (
    <div>
      <h1 style={{ fontSize: 16, margin: 0, padding: 12 }}>{t('消息', 'Chats')}</h1>
      {rows.map(({ label, props }) => (
        <div key={label} data-case={label} style={{ borderBottom: '1px solid #f0f0f0' }}>
          <ConversationItemView {...props} />
        </div>
      ))}
    </div>
  );
}

// ---- Menus over stand-in bubbles ----

const linkRules: MatchPattern[] = (['AT', 'EMAIL', 'URL', 'MOBILE', 'TEL'] as const).map((type) => ({
  type,
  style: { color: '#1b72ec', fontSize: 14, textDecoration: 'underline' },
  // Logs the text and the kind handed to the callback, which shows which of the five rules
  // matched.
  onTap: (link: string, kind: PatternType) => log.push(`link ${link} ${kind}`),
}));

/**
 * The label is built into each handler, so equal menus over different bubbles can be told apart in
 * the log: "tap 复制 bottom". Entries are enabled unless the third argument says otherwise, as it
 * does for multi-choice and translation.
 */
function menusFor(label: string): MenuInfo[] {
  const entry = (icon: ReactNode, text: string, enabled = true): MenuInfo => ({ icon, text, enabled, onTap: () => log.push(`tap ${text} ${label}`) });
  return [
    entry(ImageUtil.menuCopy(), UILocalizations.copy),
    entry(ImageUtil.menuDel(), UILocalizations.delete),
    entry(ImageUtil.menuForward(), UILocalizations.forward),
    entry(ImageUtil.menuReply(), UILocalizations.reply),
    entry(ImageUtil.menuRevoke(), UILocalizations.revoke),
    entry(ImageUtil.menuMultiChoice(), UILocalizations.multiChoice, false),
    entry(ImageUtil.menuTranslation(), UILocalizations.translation, false),
    entry(ImageUtil.menuAddEmoji(), UILocalizations.add),
  ];
}

/**
 * A message at a fixed height on the screen, with a long-press menu of its own. The absolute
 * position is relative to the container in `Menus`, and `top` decides how much room the menu has
 * above and below.
 */
function Bubble({ label, top, text }: { label: string; top: number; text: string }) {
  // One controller per bubble, kept across renders; a new one on each render would lose the open
  // state and the listener added below.
  const controller = useMemo(() => new CustomPopupMenuController(), []);
  // What `addListener` returns is passed on as the effect's cleanup. The listener reads
  // `menuIsShowing` at the moment it is notified, so each change gives one line, "menu bottom
  // shown" or "menu bottom hidden".
  useEffect(() => controller.addListener(() => log.push(`menu ${label} ${controller.menuIsShowing ? 'shown' : 'hidden'}`)), [controller, label]);
  useMenuAutoClose(controller);
  return (
    <div data-case={label} style={{ position: 'absolute', top, left: 12, display: 'flex', gap: 8, alignItems: 'flex-start' }}>
      {ImageUtil.assetImage('ic_avatar_02', { width: 40, height: 40 })}
      <CopyCustomPopupMenu
        controller={controller}
        pressType="longPress"
        arrowColor="#666666"
        verticalMargin={0}
        menuBuilder={() => <ChatLongPressMenu controller={controller} menus={menusFor(label)} menuStyle={chatMenuStyle()} />}
      >
        <div data-testid="bubble" style={{ background: '#fff', borderRadius: 6, padding: '10px 12px' }}>
          <ChatAtText text={text} patterns={linkRules} />
        </div>
      </CopyCustomPopupMenu>
    </div>
  );
}

/**
 * Draws a grey block as high as the reported keyboard at the bottom of the window, fed by the same
 * `keyboard` object the menus use.
 */
function KeyboardStandIn() {
  const [state, setState] = useState(keyboard.state);
  useEffect(() => {
    const subscription = keyboard.state$.subscribe(setState);
    return () => subscription.unsubscribe();
  }, []);
  // This return has to stay below the hooks, since React needs the same hooks to run on every
  // render, visible or not.
  if (!state.visible) return null;
  return <div data-testid="keyboard" style={{ position: 'fixed', left: 0, right: 0, bottom: 0, height: state.height, background: '#d1d5db' }} />;
}

/**
 * The container is `position: relative` with a fixed height of 812, so the bubbles' `top` values
 * from 60 to 640 mean the same place in any window.
 */
function Menus() {
  const popController = useMemo(() => new CustomPopupMenuController(), []);
  const pop = (text: string) => ({ text, onTap: () => log.push(`pop ${text}`) });
  return (
    <div style={{ position: 'relative', height: 812, overflow: 'hidden', background: '#f4f5f7' }}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 44, padding: '0 12px', background: '#fff' }}>
        <span style={{ fontSize: 16 }}>{t('聊天', 'Chat')}</span>
        <PopButton
          controller={popController}
          menuItemHeight={44}
          menuItemPadding="0 16px"
          menuItemTextStyle={{ fontSize: 14, color: '#333' }}
          menuBgShadowColor="rgba(0, 0, 0, 0.2)"
          menuBgShadowBlurRadius={6}
          menus={[pop(t('发起群聊', 'New group')), pop(t('添加好友', 'Add friend')), pop(t('扫一扫', 'Scan'))]}
        >
          <span data-testid="pop-anchor" style={{ fontSize: 24, padding: '0 8px' }}>
            +
          </span>
        </PopButton>
      </div>
      <Bubble label="links" top={60} text={t('官网 www.example.com 文档 https://example.com/docs', 'Site www.example.com docs https://example.com/docs')} />
      <Bubble label="mail" top={130} text={t('邮件 tom@example.com', 'Mail tom@example.com')} />
      <Bubble label="mobile" top={200} text="13812345678" />
      <Bubble label="tel" top={270} text={t('010-12345678 办公室', '010-12345678 office')} />
      <Bubble label="middle" top={360} text={t('好的，收到 [笑脸]', 'OK, got it [笑脸]')} />
      <Bubble label="bottom" top={640} text={t('明天见 [可爱]', 'See you tomorrow [可爱]')} />
      <KeyboardStandIn />
    </div>
  );
}

// Just the exact value `menus` selects the menu screen; anything else, or no parameter, shows the
// rows.
createRoot(document.getElementById('root')!).render(screen === 'menus' ? <Menus /> : <ConversationRows />);
