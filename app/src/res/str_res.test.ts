/*
 * Checks that the Chinese and English tables, StrRes, the lookup rules and sprintf fit together.
 * The current locale is static state of TranslationService: a test sets it, reads texts, and the
 * hook after each test clears it again. The English table is loaded once before the first test,
 * because a lookup made earlier would return the key instead of the English text. The lists of
 * keys and placeholder counts are expectations kept by hand, so a change to the tables usually
 * needs a matching change here.
 */
import { autorun } from 'mobx';
import { UILocalizations } from '@brisold/chat_views';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { enUS } from './lang/en_us';
import { zhCN, type TextKey } from './lang/zh_cn';
import { sprintf } from './sprintf';
import { StrRes } from './str_res';
import { TranslationService } from './translation_service';

// The English table loads on demand, as in the app.
beforeAll(() => TranslationService.load('en_US'));

/**
 * Keys that the English table lacks. They are compared as an ordered list, so a new one has to
 * stand where it stands in the Chinese table. Under an English locale such a key is shown as its
 * own name, not in Chinese.
 */
const zhOnly = [
  'wallet',
  'orderList',
  'recevingAddress',
  'blindBox',
  'addAddress',
  'noInternet',
  'connecting',
  'connectingFailed',
  'synchronizing',
  'syncFailed',
];

// Texts whose wording exists in Chinese only: the English table repeats the Chinese text, so an
// English page shows them as they are.
const zhInEnglish = [
  'noRevokePermission', 'memberProfilesHidden', 'transferMoneyTo', 'sendRedEnvelopeTo', 'redEnvelopeStopped',
  'redEnvelopeExpiredAt', 'redEnvelopeAllTaken', 'dataExpired', 'complaintBlockToo', 'submit',
  'plsSelectComplaint', 'confirmSubmitComplaint', 'submitSuccess', 'submitFailed', 'and', 'plsInputSmsCode',
  'plsInputPayPassword', 'back', 'nothingHere', 'noMoreData', 'loading', 'scanResult', 'unrecognizable',
  'plsSendCodeFirst', 'close', 'searchUserName', 'sessionExpired', 'connectionFailed', 'networkBusy',
  'upToDateIos', 'upToDate', 'updating', 'pleaseUpdate', 'updateInAppStore', 'updateRightNow',
  'plsGetCodeFirst', 'yourPwd', 'plsInputLoginPwd', 'confirmPwd', 'plsRepeatLoginPwd', 'completeRegistration',
  'plsInputRightCode', 'pwdsDiffer', 'loginYourAccount', 'plsInputPictureCode', 'messages', 'accountFrozen',
  'nicknameTooLong', 'assetsLeft', 'noCustomerService', 'commonQuestions', 'askCustomerService',
  'blacklistSwipeHint', 'savePicture', 'deviceLock', 'changePassword', 'plsInputOldPwd', 'pwdsNotSame',
  'oldPwd', 'enterNewPwd', 'confirmNewPwd', 'plsConfirmNewPwd', 'changeOldPwd', 'shippingAddress',
  'awaitingDelivery', 'awaitingShipment', 'completedOrders', 'myWallet', 'questionList', 'logOut', 'allOrders',
  'personalCenter', 'newFriends', 'remarkTooLong', 'plsAddUsersFirst', 'addableMembers', 'chosenGrabbers',
  'confirmRemoveX', 'noRelatedInfo', 'onlyChosenGrab', 'showRedEnvelopeAmount', 'liftMute', 'recharge',
  'withdraw', 'withdrawRejected', 'withdrawArrived', 'xAmount', 'orderNumber', 'tradeStatus', 'operationTime',
  'lowBalance', 'noPayPassword', 'realNameFirst', 'seeClaimDetails', 'seeEveryonesLuck', 'allTakenSummary',
  'claimedSummary', 'xRedEnvelope', 'yuan', 'xYuan', 'savedToChange', 'bestLuck', 'sendRedEnvelope', 'putMoneyIn',
  'redEnvelopeFromX', 'transferAmount', 'addTransferNote', 'transferNote', 'transferNoteHint', 'transferTime',
  'transferArrived', 'transferToX', 'notANumber', 'bankCardFieldsEmpty', 'bindCodeSent', 'addBankCard',
  'bankCardNo', 'plsInputCardNo', 'mobileNo', 'plsInputReservedMobile', 'confirmDeleteCardX', 'confirm',
  'bankCards', 'arrivesIn2Hours', 'plsChooseBankCard', 'plsInputFourCharCaptcha', 'verifiedSuccessfully',
  'realName', 'plsInputOwnName', 'idCard', 'plsInputOwnIdCard', 'verifyCodeColon', 'realNameAuth',
  'realNameStatus', 'verifiedAsX', 'realIdNo', 'verifiedMobile', 'chooseRechargeCard',
  'plsChooseRechargeAmount', 'paidSuccessfully', 'rechargeAmount', 'payingCard', 'confirmRecharge',
  'walletBalanceYuan', 'chooseReceivingCard', 'noteBankArrivalTimes', 'withdrawApplied', 'withdrawAmount',
  'plsInputWithdrawAmount', 'currentBalance', 'withdrawAll', 'withdrawNotes', 'receivingCard',
  'availableBalanceYuan', 'inputNewPayPassword', 'confirmNewPayPassword', 'setNewPayPasswordLine',
  'confirmNewPayPasswordLine', 'withdrawRange', 'faceCheckInterrupted', 'networkErrorRetry', 'deviceTimeWrong',
  'faceCheckFailed', 'minWithdrawX', 'maxWithdrawX', 'dayMaxWithdrawX', 'bill', 'myRedEnvelopeRecords',
  'monthTotals', 'refundedX', 'receivedRedEnvelopes', 'sentRedEnvelopes', 'chooseYear', 'xReceivedInAll',
  'xSentInAll', 'redEnvelopesReceived', 'sentRedEnvelopeCount', 'redCountTooSmall', 'redCountTooLarge',
  'plsChooseUser', 'amountTooSmall', 'redEnvelopeCount', 'countUnit', 'plsInputCount', 'totalAmount', 'sendTo',
  'amount', 'singleAmount', 'mobileInvalid', 'plsChooseCity', 'updateAddress', 'plsChooseShippingAddress',
  'plsAgreeBuyerNotice', 'all', 'toShip', 'toReceive', 'goodsReceived', 'orderCompleted', 'orderNoLabel',
  'orderStateLabel', 'orderDateLabel', 'payMethodLabel', 'balancePay', 'deliveryLabel', 'trackingNoLabel',
  'orderManagement', 'defaultMark', 'defaultAddress', 'addAddressAction', 'receiver', 'city',
  'detailedAddress', 'plsInputDetailedAddress', 'setAsDefaultAddress', 'orderDetail', 'confirmReceipt',
  'rulesExplained', 'orderNoColon',
];

/**
 * Reads through tr and not StrRes, so that a test can also ask for keys that no table holds, or
 * look one up with no locale set.
 */
const text = (locale: string | null, key: string): string => {
  TranslationService.changeLocale(locale);
  return TranslationService.tr(key);
};

// Without this reset a locale would leak into the next test, and the check that the language code
// starts as null would depend on the order of tests. A null locale returns before the chat views
// are told, so their language stays as the last test left it.
afterEach(() => TranslationService.changeLocale(null));

describe('translation tables', () => {
  // The two filters look in opposite directions: Chinese keys missing in English must be exactly
  // the listed ones, and English keys missing in Chinese must not exist.
  it('give every key both texts, except the Chinese-only keys', () => {
    const zhKeys = Object.keys(zhCN);
    const enKeys = Object.keys(enUS);
    expect(zhKeys.filter((key) => !enKeys.includes(key))).toEqual(zhOnly);
    expect(enKeys.filter((key) => !zhKeys.includes(key))).toEqual([]);
    for (const table of [zhCN, enUS]) {
      // Trimmed first, so a text of blanks alone fails too, while " after" with its leading space
      // passes. The key is given as the message, since the value alone would not tell which entry
      // failed.
      for (const [key, value] of Object.entries(table)) expect(value.trim(), key).not.toBe('');
    }
  });

  it('write English in the English table, except the texts that exist in Chinese only', () => {
    const zh: Readonly<Record<string, string>> = zhCN;
    // One Han character anywhere is enough to count a text as Chinese.
    const inChinese = Object.entries(enUS).filter(([, en]) => /\p{Script=Han}/u.test(en));
    // Ordered as in the English table. Translating one of these texts makes this fail until its
    // key is taken off the list.
    expect(inChinese.map(([key]) => key)).toEqual(zhInEnglish);
    // The whole text must equal the Chinese one, so a half-translated entry fails even if its key
    // is listed.
    for (const [key, en] of inChinese) expect(en, key).toBe(zh[key]);
  });

  it('say "group" in English wherever the Chinese speaks of a group', () => {
    const en: Readonly<Record<string, string>> = enUS;
    // Chinese-only keys are left out, as there is no English text to test for them.
    const aboutGroups = Object.entries(zhCN).filter(([key, zh]) => zh.includes('群') && key in en);
    // Matches the lower-case whole word only: "Send" or "sending" would pass. The exact texts
    // below pin the wording of five entries.
    for (const [key] of aboutGroups) expect(en[key], key).not.toMatch(/\bsend\b/);
    expect(enUS.createGroupNotification).toBe('%s created a group chat');
    expect(enUS.quitGroupNotification).toBe('%s left the group chat');
    expect(enUS.blockGroupMessages).toBe('Block group messages');
    expect(enUS.allowAnyoneJoinGroup).toBe('Allow anyone to join the group');
    expect(enUS.groupCallVideoInvite).toBe('%s invite you to a group video call');
  });
});

describe('StrRes', () => {
  it('names every key of the tables, each reading its own text in both languages', () => {
    const zh: Readonly<Record<string, string>> = zhCN;
    const en: Readonly<Record<string, string>> = enUS;
    // Runs the getter at each call, so the same name can be read again after a change of locale.
    const read = (name: string): string => Reflect.get(StrRes, name) as string;
    // The order follows from how StrRes is built, table keys first and aliases after them. The
    // names are listed at all because the getters are defined as enumerable.
    expect(Object.keys(StrRes)).toEqual([...Object.keys(zhCN), 'sendMsg']);
    for (const name of Object.keys(zhCN)) {
      TranslationService.changeLocale('zh_CN');
      expect(read(name), name).toBe(zh[name]);
      // A failed lookup returns the key, so a table text equal to its own key could not be told
      // from a missing one.
      expect(read(name), name).not.toBe(name);
      TranslationService.changeLocale('en_US');
      // The fallback is the English table, never the Chinese one, which is why a Chinese-only key
      // reads as its name here.
      expect(read(name), name).toBe(zhOnly.includes(name) ? name : en[name]);
    }
  });

  // sendMsg is a key of neither table; looked up under its own name it would come back as
  // "sendMsg".
  it('looks up "sendMessage" for sendMsg', () => {
    TranslationService.changeLocale('en_US');
    expect(StrRes.sendMsg).toBe('Send a message');
    TranslationService.changeLocale('zh_CN');
    expect(StrRes.sendMsg).toBe('发消息');
  });

  it('re-reads the text when the language changes, so observing views re-render', () => {
    TranslationService.changeLocale('zh_CN');
    const seen: string[] = [];
    // An autorun runs once at creation, which records the Chinese text, and again when the locale
    // it read through tr changes. Were the English table not loaded yet, the second entry would be
    // "languageSetup".
    const stop = autorun(() => seen.push(StrRes.languageSetup));
    TranslationService.changeLocale('en_US');
    // Ends the reaction, so that the reset after the test and later changes of locale do not run
    // it again.
    stop();
    expect(seen).toEqual(['语言设置', 'Language settings']);
  });
});

// Only the part before the first "-" or "_" picks the table, so zh-Hans-CN reads Chinese. fr_FR
// has no table of its own and goes to the English one, then to the key. "toString" and
// "constructor" guard the own-property check: a plain index would find the members every object
// inherits. The second column only describes the row in the test's title.
describe('lookup', () => {
  // The same three keys under every locale: one in both tables, one in Chinese only, one in neither.
  it.each([
    ['zh_CN', 'exact', 'after', '后'],
    ['en_US', 'exact', 'after', ' after'],
    ['zh_TW', 'same language', 'after', '后'],
    ['zh-Hans-CN', 'same language', 'after', '后'],
    ['en_GB', 'same language', 'after', ' after'],
    ['fr_FR', 'fallback', 'after', ' after'],
    ['zh_CN', 'Chinese only', 'connecting', '连接中...'],
    ['zh_TW', 'Chinese only', 'connecting', '连接中...'],
    ['en_US', 'Chinese only', 'connecting', 'connecting'],
    ['en_US', 'Chinese only', 'blindBox', 'blindBox'],
    ['fr_FR', 'Chinese only', 'connectingFailed', 'connectingFailed'],
    ['zh_CN', 'unknown', 'noSuchKey', 'noSuchKey'],
    ['en_US', 'unknown', 'group.name:x', 'group.name:x'],
    ['zh_CN', 'unknown', 'toString', 'toString'],
    ['fr_FR', 'unknown', 'constructor', 'constructor'],
    [null, 'no locale', 'after', 'after'],
  ])('%s, %s key "%s" -> "%s"', (locale, _kind, key, expected) => {
    expect(text(locale, key)).toBe(expected);
  });

  // The chat views keep their own language, which changeLocale passes on. Both directions are
  // tried, so a default that happens to be right cannot pass for a change.
  it('sets the chat views to the same language', () => {
    TranslationService.changeLocale('en_GB');
    expect(UILocalizations.you).toBe('You');
    TranslationService.changeLocale('zh_CN');
    expect(UILocalizations.you).toBe('你');
  });

  // The first line relies on no locale being left from an earlier test. Script and country are
  // dropped: "zh-Hans-CN" gives "zh".
  it('gives the language code of the current locale', () => {
    expect(TranslationService.languageCode).toBeNull();
    TranslationService.changeLocale('zh-Hans-CN');
    expect(TranslationService.languageCode).toBe('zh');
    TranslationService.changeLocale('en_US');
    expect(TranslationService.languageCode).toBe('en');
  });
});

// A key absent from the table of counts is taken to have no placeholder, so a new text with "%s"
// needs an entry. The type limits the entries to existing keys, which turns a misspelt one into a
// type error.
describe('placeholders', () => {
  // How many values each caller passes, in the same order in both languages.
  const arity: Partial<Record<TextKey, number>> = {
    selectedNum: 1,
    muteDaysInvalid: 1,
    redEnvelopeExpiredAt: 1,
    confirmNum: 2,
    xPerson: 1,
    confirmTransferGroupToUser: 1,
    confirmRecommendFriend: 1,
    groupCallVideoInvite: 1,
    groupCallVoiceInvite: 1,
    xPersonGroupVideoCalling: 1,
    xPersonGroupVoiceCalling: 1,
    callX: 1,
    upgradeVersion: 2,
    notificationChannelName: 1,
    notificationChannelDescription: 1,
    serviceChannelName: 1,
    callDuration: 1,
    deleteEmoticons: 1,
    calEmoticonsNum: 1,
    noFoundMessage: 1,
    createGroupNotification: 1,
    editGroupInfoNotification: 1,
    quitGroupNotification: 1,
    invitedJoinGroupNotification: 2,
    kickedGroupNotification: 2,
    joinGroupNotification: 1,
    dismissGroupNotification: 1,
    transferredGroupNotification: 2,
    muteGroupMemberNotification: 3,
    muteCancelGroupMemberNotification: 2,
    muteGroupNotification: 1,
    muteCancelGroupNotification: 1,
    groupMemberInfoChangedNotification: 1,
    relatedChatHistory: 1,
    groupNicknameIs: 1,
    joinGroupTimeIs: 1,
    inviteYouCall: 2,
    byInviteJoinGroup: 1,
    clearGroupHistoryFailed: 1,
    confirmRemoveX: 1,
    xAmount: 1,
    allTakenSummary: 3,
    claimedSummary: 4,
    xRedEnvelope: 1,
    xYuan: 1,
    redEnvelopeFromX: 1,
    transferNoteHint: 1,
    transferToX: 1,
    confirmDeleteCardX: 1,
    deleteX: 1,
    verifiedAsX: 1,
    withdrawRange: 2,
    minWithdrawX: 1,
    maxWithdrawX: 1,
    dayMaxWithdrawX: 1,
    monthTotals: 4,
    refundedX: 2,
    xYear: 1,
    xReceivedInAll: 1,
    xSentInAll: 1,
    sentRedEnvelopeCount: 1,
  };
  // The pieces are one more than the placeholders: "Confirm(%s/%s)" splits into three, so the
  // count is 2.
  const count = (value: string): number => value.split('%s').length - 1;

  it('every text has as many placeholders in English as in Chinese, and no other "%"', () => {
    const en: Readonly<Record<string, string>> = enUS;
    for (const [key, zh] of Object.entries(zhCN)) {
      // Callers pass the same values in both languages, so a differing count would leave a "%s" on
      // the screen or drop a value in one of them.
      if (key in en) expect(count(en[key]), key).toBe(count(zh));
      // sprintf fills "%s" alone; a "%d" or a stray "%" would be shown as it is. For a
      // Chinese-only key the empty text takes the English one's place.
      for (const text of [zh, en[key] ?? '']) expect(text.replaceAll('%s', ''), key).not.toContain('%');
    }
  });

  it('every text takes exactly the values its callers pass', () => {
    // Counts the Chinese texts only; the test above ties the English ones to them.
    for (const [key, zh] of Object.entries(zhCN)) expect(count(zh), key).toBe(arity[key as TextKey] ?? 0);
  });

  // The row with "50%s" as its value shows that filled-in text is not searched again: a value
  // containing "%s" stays whole and uses up no further value.
  it.each([
    ['en_US', 'confirmNum', [2, 9], 'Confirm(2/9)'],
    ['zh_CN', 'confirmNum', [2, 9], '确定（2/9）'],
    ['en_US', 'muteGroupMemberNotification', ['Ann', 'Bo', '10 minutes'], 'Ann was muted by Bo 10 minutes'],
    ['zh_CN', 'invitedJoinGroupNotification', ['张三', '李四、王五'], '张三 邀请 李四、王五 加入群聊'],
    ['zh_CN', 'noFoundMessage', ['50%s'], '没有找到“50%s”相关结果'],
  ])('%s %s filled with %j -> "%s"', (locale, key, values, expected) => {
    expect(sprintf(text(locale, key), values)).toBe(expected);
  });

  it('leaves a placeholder without a value as it is and ignores extra values', () => {
    // The first placeholder takes the 1; the second finds no value left and is put back unchanged.
    expect(sprintf('Confirm(%s/%s)', [1])).toBe('Confirm(1/%s)');
    expect(sprintf('Call %s', ['Ann', 'Bo'])).toBe('Call Ann');
  });
});

describe('language setting', () => {

  // The rows for 1 and 2 use a device in the other language, which proves that the setting wins. 0
  // and the unknown 7 give the device's locale unchanged, hyphen included; the lookup accepts that
  // form.
  it.each([
    [0, 'fr-FR', 'fr-FR'],
    [1, 'en-US', 'zh_CN'],
    [2, 'zh-CN', 'en_US'],
    [7, 'en-GB', 'en-GB'],
  ])('stored %i on a device in %s -> %s', (language, device, expected) => {
    expect(TranslationService.localeForLanguage(language, device)).toBe(expected);
  });
});
