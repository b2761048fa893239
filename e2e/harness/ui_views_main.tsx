/*
 * Shows one screen of sample widgets, picked by the `screen` query parameter, and publishes
 * `window.uiViews` so browser tests can drive the scanner and the upgrade dialog and read what the
 * widgets reported. The module body first builds the route table and the navigator, then the `api`
 * object, and last an async block that prepares the picture cache where the platform is the web
 * and renders. Widget callbacks write to the counters and lists on `window.uiViews`, while
 * `scannerResult` and `upgradeProgress` carry data between `api` and the overlays. Stub pages take
 * the place of the scanner's targets and print their route arguments.
 */
import { useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Subject } from 'rxjs';
import { ImageCache } from '@brisold/chat_views';
import {
  FileCache,
  Navigator,
  NavigatorView,
  WorkerSqlRunner,
  fileStore,
  installOverlays,
  platformName,
  preferences,
  useRoute,
  type Binding,
  type RouteDefinition,
} from '@brisold/platform';
import { UpgradeInfoV2 } from '../../app/src/models/upgrade_info';
import { PageStyle } from '../../app/src/res/page_style';
import { TranslationService } from '../../app/src/res/translation_service';
import { AppNavigator } from '../../app/src/routes/app_navigator';
import { AppPages } from '../../app/src/routes/app_pages';
import { h, w } from '../../app/src/res/screen_units';
import { AvatarView } from '../../app/src/widgets/avatar_view';
import { WrapAzListView, buildAzListItemView, type AzListItem } from '../../app/src/widgets/az_list_view';
import {
  Button,
  DebounceButton,
  ImageButton,
  RadioButton,
  RadioButton1,
  RadioStyle,
  SwitchButton,
  TagView,
} from '../../app/src/widgets/buttons';
import { FontSizeSlider } from '../../app/src/widgets/font_size_slider';
import { InputWay, NameInputBox, PhoneInputBox, PwdInputBox } from '../../app/src/widgets/input_box';
import { ProtocolView } from '../../app/src/widgets/protocol_view';
import { QrcodeView } from '../../app/src/widgets/qrcode/qrcode_view';
import { CommonInputSearch, SearchBox } from '../../app/src/widgets/search_box';
import { CustomTabBar, CustomTabBar2 } from '../../app/src/widgets/tab_bar';
import { TextEditingController } from '@brisold/platform';
import { TimeButton } from '../../app/src/widgets/time_button';
import { BrisoldTitleBar, TitleImageButton } from '../../app/src/widgets/title_bar';
import { showUpgradeViewV2 } from '../../app/src/widgets/upgrade_view';
import { VerificationBox } from '../../app/src/widgets/verification_box/verification_box';
import { VerifyCodeSendButton } from '../../app/src/widgets/verify_code_send_button';
import { WaterMarkBgView } from '../../app/src/widgets/water_mark_bg_view';
import type { UiViewsHarnessApi } from './ui_views_api';

/**
 * For example `?screen=az` opens the long contact list. Without the parameter the title bars show,
 * and a name that is not in `screens` ends there too, through the fallback where `Screen` is
 * chosen.
 */
const screen = new URLSearchParams(location.search).get('screen') ?? 'titles';
/**
 * Resolved against this module's address, so the result is absolute and does not depend on the
 * page's own path.
 */
const avatarUrl = new URL('../../chat_views/assets/images/ic_avatar_05.webp', import.meta.url).href;

/**
 * Frames one sample under a small caption. The label is also written to `data-case`, which gives a
 * selector for a single sample, so labels should stay unique within a screen.
 */
function Section({ label, children, dark = false }: { label: string; children: ReactNode; dark?: boolean }) {
  return (
    <section data-case={label} style={{ marginBottom: 8, background: dark ? '#333' : '#fff' }}>
      <div style={{ fontSize: 10, color: '#999', padding: '2px 8px', background: '#f4f5f7' }}>{label}</div>
      {children}
    </section>
  );
}

/**
 * The title bars are built by plain function calls, not as JSX components. Buttons passed in
 * arrays need a `key`, as React asks for one on list children.
 */
function TitlesScreen() {
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <Section label="back">{BrisoldTitleBar.back({ title: '账号设置' })}</Section>
      <Section label="back with actions">
        {BrisoldTitleBar.back({
          title: '我的好友',
          actions: [<TitleImageButton key="m" imageStr="assets/images/ic_more_info.webp" imageWidth={w(20)} imageHeight={h(24)} />],
        })}
      </Section>
      <Section label="back white on red">{BrisoldTitleBar.back({ title: '红包详情', isWhite: true, backgroundColor: 0xfff35543, showShadow: false })}</Section>
      <Section label="back without arrow">{BrisoldTitleBar.back({ title: '无返回', showBackArrow: false })}</Section>
      <Section label="search title">
        {BrisoldTitleBar.searchTitle(() => undefined, <SearchBox enabled autofocus={false} controller={new TextEditingController('王')} clearBtn={<span>×</span>} />)}
      </Section>
      <Section label="chat title">
        {BrisoldTitleBar.chatTitle(() => undefined, true, '产品研发部·全员交流群（这是一个很长很长的名字）', {
          officialKfIcon: true,
          backgroundColor: 0xfff1f1f1,
        })}
      </Section>
      <Section label="chat title multi-select">{BrisoldTitleBar.chatTitle(() => undefined, false, '林晓', { leftButton: '取消' })}</Section>
      <Section label="center title">
        {BrisoldTitleBar.centerTitle([<TitleImageButton key="a" imageStr="assets/images/ic_search_grey.webp" imageWidth={w(18)} imageHeight={h(17)} />], '通讯录')}
      </Section>
      <Section label="back button">{BrisoldTitleBar.backButton({ left: 0 })}</Section>
    </div>
  );
}

function InputsScreen() {
  // The controllers are made in `useState` initialisers, so they are created on the first render
  // and kept. Toggling the password's visibility renders the whole screen again; controllers
  // created in the body would be replaced then, and typed text would go with them.
  const [phone] = useState(() => new TextEditingController('13800138000'));
  const [email] = useState(() => new TextEditingController());
  const [pwd] = useState(() => new TextEditingController('secret12'));
  const [obscure, setObscure] = useState(true);
  const [name] = useState(() => new TextEditingController());
  const [search] = useState(() => new TextEditingController());
  const [common] = useState(() => new TextEditingController());
  const label = PageStyle.ts_333333_14sp;
  return (
    <div data-testid="scroller" style={{ height: '100%', overflow: 'auto' }}>
      <Section label="phone">
        <div style={{ padding: 12 }}>
          <PhoneInputBox controller={phone} inputWay={InputWay.phone} showClearBtn showAreaCode code="+86" labelStyle={label} textStyle={PageStyle.ts_000000_16sp} hintStyle={PageStyle.ts_999999_16sp} codeStyle={PageStyle.ts_333333_16sp} clearBtnColor={0xff999999} />
        </div>
      </Section>
      <Section label="email">
        <div style={{ padding: 12 }}>
          <PhoneInputBox controller={email} inputWay={InputWay.email} showClearBtn={false} showAreaCode code="+86" labelStyle={label} hintStyle={PageStyle.ts_999999_16sp} />
        </div>
      </Section>
      <Section label="password">
        <div style={{ padding: 12 }}>
          <PwdInputBox controller={pwd} showClearBtn obscureText={obscure} onClickEyesBtn={() => setObscure(!obscure)} labelStyle={label} textStyle={PageStyle.ts_000000_16sp} hintStyle={PageStyle.ts_999999_16sp} />
        </div>
      </Section>
      <Section label="name with time button">
        <div style={{ padding: 12 }}>
          <NameInputBox controller={name} label="验证码" hintText="请输入验证码" showClearBtn labelStyle={label} hintStyle={PageStyle.ts_999999_16sp} rightButton={<TimeButton onTap={async () => true} />} />
        </div>
      </Section>
      <Section label="search box">
        <SearchBox controller={search} enabled autofocus={false} margin={`8px ${w(12)}px`} padding={`0 ${w(10)}px`} clearBtn={<span style={{ padding: 4 }}>×</span>} />
      </Section>
      <Section label="common input search">
        <div style={{ padding: 8 }}>
          <CommonInputSearch controller={common} onSearch={() => undefined} />
        </div>
      </Section>
      <Section label="code box digits">
        <div style={{ padding: '12px 0' }}>
          <VerificationBox showDigits onSubmitted={() => undefined} />
        </div>
      </Section>
      <Section label="code box hidden">
        <div style={{ padding: '12px 0' }}>
          <VerificationBox showDigits={false} onSubmitted={() => undefined} itemWidget={35} />
        </div>
      </Section>
      <Section label="send code">
        <div style={{ padding: 12, display: 'flex', gap: 24 }}>
          <VerifyCodeSendButton sec={60} onTapCallback={async () => true} />
          <VerifyCodeSendButton sec={60} onTapCallback={async () => true} auto />
        </div>
      </Section>
    </div>
  );
}

function ButtonsScreen() {
  // Drives both switches, the second with the opposite value, so tapping either one flips the two
  // together.
  const [on, setOn] = useState(true);
  const [agreed, setAgreed] = useState(false);
  const [tab, setTab] = useState(0);
  const [tab2, setTab2] = useState(0);
  const [factor, setFactor] = useState(1);
  const [runs, setRuns] = useState(0);
  // Makes the tab entries, which differ only in their label. Width and height both use `h(28)`, so
  // the icon box stays square whatever the screen's proportions.
  const tabInfo = (label: string) => ({
    label,
    selectedStyle: PageStyle.ts_1B72EC_12sp,
    unselectedStyle: PageStyle.ts_999999_12sp,
    iconWidth: h(28),
    iconHeight: h(28),
    selectedIcon: 'assets/images/ic_tab_friend_sel.webp',
    unselectedIcon: 'assets/images/ic_tab_friend_unsel.webp',
  });
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <Section label="button">
        <div style={{ padding: 12, display: 'grid', gap: 8 }}>
          <Button text="登录" radius={4} onTap={() => undefined} />
          <Button text="登录" radius={4} enabled={false} />
          <DebounceButton
            onTap={() => {
              // Counts the start at once, while the label's number rises only when the action
              // ends. After one tap this is 1 and the label still reads 0 for 800 ms, then 1; a
              // second tap let through in that time would show here as 2.
              window.uiViews.debouncedStarts++;
              // The returned promise marks how long the action lasts. The comma expression raises
              // the count before it resolves, and the updater form adds to the latest count, not
              // to the one this render captured.
              return new Promise<void>((resolve) => setTimeout(() => (setRuns((n) => n + 1), resolve()), 800));
            }}
            builder={(onTap) => <Button text={`创建群聊 (${runs})`} radius={20} onTap={onTap} />}
          />
        </div>
      </Section>
      <Section label="radios and switches">
        <div style={{ padding: 12, display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
          <RadioButton isChecked style={RadioStyle.BLUE} />
          <RadioButton isChecked={false} style={RadioStyle.BLUE} />
          <span style={{ background: '#1b72ec', display: 'flex', gap: 8, padding: 4 }}>
            <RadioButton isChecked style={RadioStyle.WHITE} />
            <RadioButton isChecked={false} style={RadioStyle.WHITE} />
          </span>
          <RadioButton1 isChecked />
          <RadioButton1 isChecked enabled={false} />
          <RadioButton1 isChecked={false} />
          <SwitchButton on={on} onClickSwitchBtn={() => setOn(!on)} />
          <SwitchButton on={!on} onClickSwitchBtn={() => setOn(!on)} />
          <ImageButton imgStr="assets/images/tool_img.png" imgWidth={25} imgHeight={25} />
          <TagView text="王芳" onTap={() => undefined} />
          <TagView text="陈明" onTap={() => undefined} />
        </div>
      </Section>
      <Section label="protocol">
        <div style={{ padding: 12, display: 'grid', gap: 8 }}>
          <ProtocolView isChecked={agreed} onTap={() => setAgreed(!agreed)} style={PageStyle.ts_999999_12sp} linkStyle={PageStyle.ts_1B72EC_12sp} />
          <ProtocolView style={PageStyle.ts_999999_12sp} linkStyle={PageStyle.ts_1B72EC_12sp} />
        </div>
      </Section>
      <Section label="font size">
        <FontSizeSlider
          value={factor}
          onChanged={(value) => {
            // Logs the reported value, then feeds it back as `value`, since the slider's position
            // is held by this screen. The list keeps repeats and order.
            window.uiViews.fontSizes.push(value);
            setFactor(value);
          }}
        />
      </Section>
      <Section label="tab bars">
        <CustomTabBar index={tab} labels={['全部', '未接来电']} onTabChanged={setTab} showUnderline />
        <div style={{ height: 8 }} />
        <CustomTabBar2 tabs={[tabInfo('好友'), tabInfo('群聊'), tabInfo('组织架构')]} index={tab2} onTabChanged={setTab2} margin="8px 0" />
      </Section>
    </div>
  );
}

/**
 * Covers the sources an avatar can be given here: a full address, a bare name, a text, or nothing
 * at all, the last also with the group flag. The rows below vary the selection state, with one
 * that is checked but disabled.
 */
function AvatarsScreen() {
  return (
    <div style={{ height: '100%', overflow: 'auto' }}>
      <Section label="avatars">
        <div style={{ padding: 12, display: 'flex', gap: 8, alignItems: 'center' }}>
          <AvatarView url={avatarUrl} enabledPreview />
          <AvatarView url={avatarUrl} isCircle />
          <AvatarView url="ic_avatar_03" enabledPreview />
          <AvatarView text="欧阳娜娜" />
          <AvatarView text="王" isCircle />
          <AvatarView />
          <AvatarView isGroup />
        </div>
      </Section>
      <Section label="contact rows">
        {buildAzListItemView('林晓', avatarUrl, { onTap: () => undefined })}
        {buildAzListItemView('陈明', null, { onlineStatus: '手机在线', tags: [<span key="t" style={{ ...PageStyle.ts_FFFFFF_10sp, background: '#1b72ec', borderRadius: 2, padding: '0 4px', marginLeft: 6 }}>群主</span>] })}
        {buildAzListItemView('王芳', null, { isMultiModel: true, checked: true })}
        {buildAzListItemView('张伟（不可取消）', null, { isMultiModel: true, checked: true, enabled: false })}
        {buildAzListItemView('一个名字非常非常非常非常非常非常长的同事', null, { isMultiModel: true })}
      </Section>
    </div>
  );
}

class Contact implements AzListItem {
  /**
   * Left writable because `contacts` sets it after the list is built: it depends on the entry
   * before, which a contact does not know.
   */
  isShowSuspension = false;
  constructor(
    readonly name: string,
    readonly tag: string,
  ) {}
  getSuspensionTag(): string {
    return this.tag;
  }
}

// 10,000 contacts: a few starred ones above the letters, then A to Z and "#".
function contacts(): Contact[] {
  // Twenty-seven tags, with "#" last. Their order here is the order of the groups in the list.
  const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ', '#'];
  const list: Contact[] = [new Contact('文件传输助手', '↑'), new Contact('星标联系人', '↑')];
  // The bound is on the list's length, which starts at 2, so `i` runs from 0 to 9997.
  for (let i = 0; list.length < 10_000; i++) {
    // Spreads 9,998 entries evenly over the 27 tags in rising order, so each tag forms one
    // unbroken run. i = 370 gives 9990 / 9998, rounded down to 0, "A"; i = 371 gives 1, "B"; the
    // last, 9997, gives 26, "#", so the index never leaves the array. Changing the total means
    // changing the divisor as well.
    const tag = letters[Math.floor((i * letters.length) / 9_998)];
    // Names under "#" begin with a digit in place of a letter. Four digits hold the largest `i`,
    // so the numbers line up: "A同事0000" to "9同事9997".
    list.push(new Contact(`${tag === '#' ? '9' : tag}同事${String(i).padStart(4, '0')}`, tag));
  }
  // Marks the first entry of each run as the one that shows the group heading. Index 0 starts the
  // starred group, index 2 the "A" group and index 373 the "B" group, 28 in all. This relies on
  // equal tags being neighbours.
  list.forEach((entry, i) => (entry.isShowSuspension = i === 0 || list[i - 1].tag !== entry.tag));
  return list;
}

/**
 * The list's box has `minHeight: 0`, without which a flex child will not shrink below its content.
 * With it the box takes just the height the title bar leaves.
 */
function AzScreen() {
  // Passes the function itself, so React calls it for the first render only. Writing `contacts()`
  // would build 10,000 objects again on every render.
  const [data] = useState(contacts);
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {BrisoldTitleBar.back({ title: '我的好友' })}
      <div style={{ flex: 1, minHeight: 0 }}>
        <WrapAzListView data={data} itemBuilder={(item) => buildAzListItemView(item.name, null, { onTap: () => undefined })} />
      </div>
    </div>
  );
}

/**
 * Renders in two passes. While `path` is undefined it draws the picture and shows nothing;
 * `setPath` then causes the second pass, which skips the drawing and hands the path to the
 * background view.
 */
function WatermarkScreen() {
  const [path, setPath] = useState<string>();
  if (path === undefined) {
    // A local picture for the background, drawn here and kept in the file store.
    void (async () => {
      const canvas = new OffscreenCanvas(375, 812);
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, 375, 812);
      gradient.addColorStop(0, '#dfe9f3');
      gradient.addColorStop(1, '#f6e6d8');
      context.fillStyle = gradient;
      context.fillRect(0, 0, 375, 812);
      // The canvas encodes asynchronously to a blob, which is unpacked into plain bytes for the
      // file store.
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const file = `${await fileStore.documentsPath()}/background.png`;
      // Awaited before `setPath`, so the view is not given a path whose file is still being
      // written.
      await fileStore.write(file, bytes);
      setPath(file);
    })();
    return null;
  }
  return (
    <div style={{ height: '100%' }}>
      <WaterMarkBgView path={path} text="林晓">
        <div style={{ padding: 16, display: 'grid', gap: 12 }}>
          <span style={{ background: '#fff', borderRadius: 6, padding: 10, justifySelf: 'start' }}>下午三点开会</span>
          <span style={{ background: '#9eea6a', borderRadius: 6, padding: 10, justifySelf: 'end' }}>收到</span>
        </div>
      </WaterMarkBgView>
    </div>
  );
}

function HomeScreen() {
  return (
    <div style={{ height: '100%' }}>
      {BrisoldTitleBar.back({ title: '添加好友', showBackArrow: false })}
      <p style={{ padding: 16 }}>扫一扫</p>
    </div>
  );
}

/**
 * Prints the arguments of the route it is shown under, so a test can read from the page what the
 * scanner passed on. A route without arguments leaves the block empty, since `JSON.stringify`
 * gives undefined for undefined.
 */
function ArgumentsPage({ title }: { title: string }) {
  const route = useRoute();
  return (
    <div style={{ height: '100%' }}>
      {BrisoldTitleBar.back({ title })}
      <pre data-testid="route-arguments" style={{ padding: 16, whiteSpace: 'pre-wrap' }}>
        {JSON.stringify(route.arguments)}
      </pre>
    </div>
  );
}

/**
 * The keys are the values the `screen` parameter accepts; a new screen has to be entered here to
 * be reachable.
 */
const screens: Record<string, () => ReactNode> = {
  titles: TitlesScreen,
  inputs: InputsScreen,
  buttons: ButtonsScreen,
  avatars: AvatarsScreen,
  az: AzScreen,
  watermark: WatermarkScreen,
  home: HomeScreen,
};

// The pages the scanner opens, showing what they were opened with.
class NoBinding implements Binding {
  /**
   * Empty because the stub pages look up no logic object; it only fills the binding argument of
   * `register`.
   */
  dependencies(): void {}
}
// These registrations must stay above the navigator's creation: spreading `AppPages.routes` there
// copies the routes present at that moment, so a later one would be missing from it.
AppPages.register('/friend_info', () => <ArgumentsPage title="好友信息" />, NoBinding);
AppPages.register('/search_add_group', () => <ArgumentsPage title="加入群聊" />, NoBinding);
AppPages.register('/show_agreement', () => <ArgumentsPage title="协议" />);
// The scanner is the app's real page, unlike the three stubs above.
AppPages.registerPage('QrcodeView', QrcodeView);

/**
 * Capitalised because JSX takes a lower-case name for an HTML tag.
 */
const Screen = screens[screen] ?? TitlesScreen;
const root: RouteDefinition = { name: '/views', page: () => <Screen /> };
const navigator = new Navigator([root, ...AppPages.routes], { historyHost: window });
AppNavigator.use(navigator);

/**
 * Null means that no result has come in since the last opening. The promise in `openScanner`
 * replaces it once the page closes.
 */
let scannerResult: string | null | undefined = null;
/**
 * A plain `Subject` keeps no past values: progress sent before the dialog has subscribed is lost,
 * so a test has to open the dialog first. It is never completed, and later dialogs share it.
 */
const upgradeProgress = new Subject<number>();

/**
 * The offered version, 3.3.0, is above the 3.2.2 that `openUpgrade` gives as installed. Only the
 * force flag differs between the two kinds of dialog.
 */
function upgradeInfo(forced: boolean): UpgradeInfoV2 {
  return new UpgradeInfoV2({
    buildVersion: '3.3.0',
    needForceUpdate: forced,
    buildUpdateDescription: '1. 新增群公告置顶\n2. 修复图片消息偶尔无法预览的问题\n3. 优化启动速度',
  });
}

const api: UiViewsHarnessApi = {
  stack: () => navigator.names,
  topArguments: () => JSON.stringify(navigator.current?.arguments),
  scannerResult: () => scannerResult,
  // Clears the old result before the scanner opens, so a test waiting for a new one cannot read
  // the one before. The promise is not awaited: the call returns while the page is still open.
  openScanner() {
    scannerResult = null;
    void AppNavigator.startScanQrcode().then((result) => (scannerResult = result));
  },
  openUpgrade(kind) {
    // The three callbacks only note which button was pressed, in order; nothing is downloaded, and
    // the progress shown is what `upgradeProgress` sends.
    showUpgradeViewV2({
      onLater: () => api.upgradeLog.push('later'),
      onIgnore: () => api.upgradeLog.push('ignore'),
      onNow: () => api.upgradeLog.push('now'),
      upgradeInfo: upgradeInfo(kind === 'forced'),
      packageInfo: { appName: 'Brisold', packageName: 'brisold', version: '3.2.2', buildNumber: '1' },
      progress: upgradeProgress,
    });
  },
  upgradeProgress: (fraction) => upgradeProgress.next(fraction),
  upgradeLog: [],
  fontSizes: [],
  debouncedStarts: 0,
  // Waits for the cache if it is still being opened. Where none was started, `imageCache` is
  // undefined and the list comes back empty.
  async cacheKeys() {
    return (await imageCache)?.keys() ?? [];
  },
};
// Set before anything renders, because the button screen's handlers write to `window.uiViews`. Its
// presence therefore does not mean that the screen is up yet.
window.uiViews = api;

TranslationService.changeLocale('zh_CN');
installOverlays();
/**
 * Holds the promise, not the opened cache, so `cacheKeys` can wait on the same opening.
 */
let imageCache: Promise<FileCache> | undefined;
void (async () => {
  // Posing as a phone (for the upgrade dialog's download display), the stores have no native side.
  if (platformName() === 'web') {
    await preferences.open();
    const directory = `${await fileStore.temporaryPath()}/images`;
    // Limits the cache to 8 MiB, 8,388,608 bytes. `ImageCache.current` is set before the first
    // render, so the pictures of the first screen already find it there.
    imageCache = FileCache.open({ sql: new WorkerSqlRunner(), files: fileStore, directory, maxBytes: 8 * 1024 * 1024 });
    ImageCache.current = await imageCache;
  }
  // Reached only after the awaits above, so a store that fails to open leaves the page blank. The
  // route must be started under the name that `root` declares.
  navigator.start('/views');
  createRoot(document.getElementById('root')!).render(<NavigatorView navigator={navigator} />);
})();
