/*
 * Holds the chat views' texts as one table per language and serves them through a class of static
 * getters. A getter passes its key to a common lookup, which reads the current language from a
 * MobX observable and picks the table. That read is what ties a view to the language, so a later
 * change re-renders it. The English table defines the set of keys, and the Chinese one must match
 * it. Placeholders are returned as they stand.
 */
import { observable, runInAction } from 'mobx';

// The chat views' own texts, in the order they are kept. Texts with "%s" are formats the caller fills.
const en = {
  top: 'Stick to Top',
  cancelTop: 'Remove from Top',
  remove: 'Delete',
  markRead: 'Mark as Read',
  album: 'Album',
  camera: 'Camera',
  videoCall: 'Video Call',
  picture: 'Picture',
  video: 'Video',
  voice: 'Voice',
  location: 'Location',
  file: 'File',
  carte: 'Contact Card',
  redEnvelope: 'redEnvelope',
  transferMoney: 'transferMoney',
  voiceInput: 'Voice Input',
  haveRead: 'Have read',
  groupHaveRead: '%s people have read',
  unread: 'Unread',
  groupUnread: '%s unread',
  allRead: 'All read',
  copy: 'Copy',
  delete: 'Delete',
  forward: 'Forward',
  reply: 'Quote',
  revoke: 'Revoke',
  multiChoice: 'Choice',
  translation: 'Translate',
  download: 'Download',
  pressSpeak: 'Hold to Talk',
  releaseSend: 'Release to send',
  releaseCancel: 'Release to cancel',
  soundToWord: 'Convert',
  converting: 'Converting...',
  cancelVoiceSend: 'Cancel',
  confirmVoiceSend: 'Send Voice',
  convertFailTips: 'Unable to recognize words',
  confirm: 'Confirm',
  you: 'You',
  revokeAMsg: 'revoke a message',
  picLoadError: 'Image failed to load',
  fileSize: 'File size: %s',
  fileUnavailable: 'The file has expired or has been cleaned up',
  send: 'Send',
  unsupportedMessage: '[Message types not supported]',
  add: 'Add',
  youMuted: 'You have been muted',
  groupMuted: 'Enable group mute',
  inBlacklist: 'The other party has been blacklisted',
  playSpeed: 'Play speed',
  cancel: 'Cancel',
  groupNotice: 'Group Notice',
  groupOwnerOrAdminRevokeAMsg: "%s revoked %s' message",
  recentlyUsed: 'Recently Used',
  // Told when a permission was refused, with where to allow it.
  cameraPermissionDenied: 'Camera access was denied. Allow it for this app in the settings (in a browser: the site settings), then try again.',
  storagePermissionDenied: 'Storage access was denied. Allow it for this app in the settings (in a browser: the site settings), then try again.',
  // Told when a download or a video did not come through.
  downloadFailed: 'Download failed',
  videoLoadError: 'Video failed to load',
  // Told when the microphone was refused or a recording could not be made.
  microphonePermissionDenied:
    'Microphone access was denied, so nothing was recorded. Allow it for this app in the settings (in a browser: the site settings), then try again.',
  recordFailed: 'The recording failed; nothing was sent.',
} as const;

/**
 * Derived from the English table, so a new text starts there. The compiler then demands the
 * Chinese entry, but not the getter; only the test notices when that is missing.
 */
export type UIKey = keyof typeof en;

/**
 * The Record type makes a missing or surplus key a compile error, so the lookup finds each UIKey
 * in both languages. Placeholders aren't covered by the type: a "%s" must be kept by hand in both
 * tables, as in groupHaveRead.
 */
const zh: Record<UIKey, string> = {
  top: '置顶',
  cancelTop: '取消置顶',
  remove: '移除',
  markRead: '标记为已读',
  album: '相册',
  camera: '拍摄',
  videoCall: '视频通话',
  picture: '图片',
  video: '视频',
  voice: '语音',
  location: '位置',
  file: '文件',
  carte: '名片',
  redEnvelope: '红包',
  transferMoney: '转账',
  voiceInput: '语音输入',
  haveRead: '已读',
  groupHaveRead: '%s人已读',
  unread: '未读',
  groupUnread: '%s人未读',
  allRead: '全部已读',
  copy: '复制',
  delete: '删除',
  forward: '转发',
  reply: '回复',
  revoke: '撤回',
  multiChoice: '多选',
  translation: '翻译',
  download: '下载',
  pressSpeak: '按住说话',
  releaseSend: '松开发送',
  releaseCancel: '松开取消',
  soundToWord: '转文字',
  converting: '转换中...',
  cancelVoiceSend: '取消',
  confirmVoiceSend: '发送原语音',
  convertFailTips: '未识别到文字',
  confirm: '确定',
  you: '你',
  revokeAMsg: '撤回了一条消息',
  picLoadError: '图片加载失败',
  fileSize: '文件大小：%s',
  fileUnavailable: '文件已过期或已被清理',
  send: '发送',
  unsupportedMessage: '[暂不支持的消息类型]',
  add: '添加',
  youMuted: '你已被禁言',
  groupMuted: '已开启群禁言',
  inBlacklist: '对方已被拉入黑名单',
  playSpeed: '播放速度',
  cancel: '取消',
  groupNotice: '群公告',
  groupOwnerOrAdminRevokeAMsg: '%s 撤回了 %s 的消息',
  recentlyUsed: '最近使用',
  cameraPermissionDenied: '相机权限已被拒绝。请在设置中允许本应用使用相机（在浏览器中：网站设置），然后重试。',
  storagePermissionDenied: '存储权限已被拒绝。请在设置中允许本应用使用存储（在浏览器中：网站设置），然后重试。',
  downloadFailed: '下载失败',
  videoLoadError: '视频加载失败',
  microphonePermissionDenied: '麦克风权限已被拒绝，未能录音。请在设置中允许本应用使用麦克风（在浏览器中：网站设置），然后重试。',
  recordFailed: '录音失败，未发送任何内容。',
};

/**
 * The property names are the language codes that setLocale compares against, so they must be
 * lowercase and without a region. A further language needs a full table and an entry here under
 * its code.
 */
const localizedValues: Readonly<Record<string, Readonly<Record<UIKey, string>>>> = { en, zh };

/**
 * The chat views' texts in English and Chinese. The app sets the language at start and on every
 * change (`setLocale`), so the views speak the app's language from the first screen; the language
 * is observable, and views that show a text re-render when it changes.
 */
export class UILocalizations {
  /**
   * One box for the whole program, starting in Chinese until setLocale is called. It is private so
   * that the code stored in it has gone through setLocale's fallback, which value relies on when
   * it picks a table.
   */
  private static readonly _locale = observable.box('zh');

  /** The language code in use ("en" or "zh"). */
  static get languageCode(): string {
    // Reading through the box inside a MobX reaction or observer registers the dependency; a copy
    // of the code kept elsewhere would not follow later changes.
    return UILocalizations._locale.get();
  }

  /**
   * Sets the language from a locale ("en", "en_US", "zh-Hans-CN"): only its language code counts.
   * A language without a table gets the English one, as the app's own texts fall back to English.
   */
  static setLocale(locale: string): void {
    // Splits at either separator and keeps the first part: "zh-Hans-CN" gives "zh" and "en_US"
    // gives "en". Lowercasing lets "EN" match the table as well. An empty locale gives an empty
    // code, which ends up as English below.
    const code = locale.split(/[-_]/)[0].toLowerCase();
    // The fallback is applied before storing, so "fr_FR" is held as "en" and languageCode reports
    // "en", not "fr". The write runs in an action, as MobX expects for changes to observed state.
    // Storing the code already in use notifies nobody.
    runInAction(() => UILocalizations._locale.set(code in localizedValues ? code : 'en'));
  }

  /** The text of a key in the current language; a key without a text comes back unchanged. */
  static value(key: string): string {
    // The table is picked anew on each call, so a text is never cached across a language change.
    // The wider type allows keys that are not a UIKey.
    const table: Readonly<Record<string, string>> = localizedValues[UILocalizations.languageCode];
    // Checking own keys matters because a plain object also inherits names: "toString" must come
    // back as the text "toString", not as a function.
    return Object.hasOwn(table, key) ? table[key] : key;
  }

  /** Every key, in the order the table keeps them. */
  static readonly keys: readonly UIKey[] = Object.keys(en) as UIKey[];

  /**
   * This getter and those below give each text a typed name, so a misspelt one fails to compile,
   * while value would return the misspelt key. They are getters and not fields because a field
   * would keep the language of load time.
   */
  static get top(): string {
    return UILocalizations.value('top');
  }
  static get cancelTop(): string {
    return UILocalizations.value('cancelTop');
  }
  /**
   * English shows "Delete" both here and for the delete getter, but the Chinese texts differ (移除
   * and 删除), so the two keys can't be merged.
   */
  static get remove(): string {
    return UILocalizations.value('remove');
  }
  static get markRead(): string {
    return UILocalizations.value('markRead');
  }
  static get album(): string {
    return UILocalizations.value('album');
  }
  static get camera(): string {
    return UILocalizations.value('camera');
  }
  static get videoCall(): string {
    return UILocalizations.value('videoCall');
  }
  static get picture(): string {
    return UILocalizations.value('picture');
  }
  static get video(): string {
    return UILocalizations.value('video');
  }
  static get voice(): string {
    return UILocalizations.value('voice');
  }
  static get location(): string {
    return UILocalizations.value('location');
  }
  static get file(): string {
    return UILocalizations.value('file');
  }
  static get carte(): string {
    return UILocalizations.value('carte');
  }
  /**
   * In English this text equals its key, as does transferMoney; for these two, getting the key
   * back is not a failed lookup.
   */
  static get redEnvelope(): string {
    return UILocalizations.value('redEnvelope');
  }
  static get transferMoney(): string {
    return UILocalizations.value('transferMoney');
  }
  static get voiceInput(): string {
    return UILocalizations.value('voiceInput');
  }
  static get haveRead(): string {
    return UILocalizations.value('haveRead');
  }
  /**
   * Returns the format with "%s" still in it: the caller puts in the number of readers, so 3 gives
   * "3 people have read" or "3人已读".
   */
  static get groupHaveRead(): string {
    return UILocalizations.value('groupHaveRead');
  }
  static get unread(): string {
    return UILocalizations.value('unread');
  }
  static get groupUnread(): string {
    return UILocalizations.value('groupUnread');
  }
  static get allRead(): string {
    return UILocalizations.value('allRead');
  }
  static get copy(): string {
    return UILocalizations.value('copy');
  }
  static get delete(): string {
    return UILocalizations.value('delete');
  }
  static get forward(): string {
    return UILocalizations.value('forward');
  }
  /**
   * The English wording is "Quote" although the key says reply, so search for the key and not the
   * shown word.
   */
  static get reply(): string {
    return UILocalizations.value('reply');
  }
  static get revoke(): string {
    return UILocalizations.value('revoke');
  }
  static get multiChoice(): string {
    return UILocalizations.value('multiChoice');
  }
  static get translation(): string {
    return UILocalizations.value('translation');
  }
  static get download(): string {
    return UILocalizations.value('download');
  }
  static get pressSpeak(): string {
    return UILocalizations.value('pressSpeak');
  }
  static get releaseSend(): string {
    return UILocalizations.value('releaseSend');
  }
  static get releaseCancel(): string {
    return UILocalizations.value('releaseCancel');
  }
  static get soundToWord(): string {
    return UILocalizations.value('soundToWord');
  }
  static get converting(): string {
    return UILocalizations.value('converting');
  }
  /**
   * Has the same wording as cancel in both tables, but is a separate key, so the voice text can
   * change without touching the general one.
   */
  static get cancelVoiceSend(): string {
    return UILocalizations.value('cancelVoiceSend');
  }
  static get confirmVoiceSend(): string {
    return UILocalizations.value('confirmVoiceSend');
  }
  static get convertFailTips(): string {
    return UILocalizations.value('convertFailTips');
  }
  static get confirm(): string {
    return UILocalizations.value('confirm');
  }
  static get you(): string {
    return UILocalizations.value('you');
  }
  /**
   * Has no placeholder and starts in lowercase in English, unlike the group format further down,
   * so any name has to be joined on by the caller.
   */
  static get revokeAMsg(): string {
    return UILocalizations.value('revokeAMsg');
  }
  static get picLoadError(): string {
    return UILocalizations.value('picLoadError');
  }
  /**
   * The placeholder takes a size already turned into text; nothing here formats a number of bytes.
   */
  static get fileSize(): string {
    return UILocalizations.value('fileSize');
  }
  static get fileUnavailable(): string {
    return UILocalizations.value('fileUnavailable');
  }
  static get send(): string {
    return UILocalizations.value('send');
  }
  /**
   * The square brackets are part of the text in both languages, so a caller need not add them.
   */
  static get unsupportedMessage(): string {
    return UILocalizations.value('unsupportedMessage');
  }
  static get add(): string {
    return UILocalizations.value('add');
  }
  static get youMuted(): string {
    return UILocalizations.value('youMuted');
  }
  static get groupMuted(): string {
    return UILocalizations.value('groupMuted');
  }
  static get inBlacklist(): string {
    return UILocalizations.value('inBlacklist');
  }
  static get playSpeed(): string {
    return UILocalizations.value('playSpeed');
  }
  static get cancel(): string {
    return UILocalizations.value('cancel');
  }
  static get groupNotice(): string {
    return UILocalizations.value('groupNotice');
  }
  /**
   * Takes two values in a fixed order, first who revoked and then whose message it was. Both
   * tables keep that order, so the caller can fill the places by position whatever the language.
   */
  static get groupOwnerOrAdminRevokeAMsg(): string {
    return UILocalizations.value('groupOwnerOrAdminRevokeAMsg');
  }
  static get recentlyUsed(): string {
    return UILocalizations.value('recentlyUsed');
  }
  static get cameraPermissionDenied(): string {
    return UILocalizations.value('cameraPermissionDenied');
  }
  static get storagePermissionDenied(): string {
    return UILocalizations.value('storagePermissionDenied');
  }
  static get downloadFailed(): string {
    return UILocalizations.value('downloadFailed');
  }
  static get videoLoadError(): string {
    return UILocalizations.value('videoLoadError');
  }
  static get microphonePermissionDenied(): string {
    return UILocalizations.value('microphonePermissionDenied');
  }
  static get recordFailed(): string {
    return UILocalizations.value('recordFailed');
  }
}
