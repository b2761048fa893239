/*
 * Checks the two text tables against the getters, the mapping from locale to language, and the
 * notification of MobX observers. The language is static state shared by all tests here, so each
 * test sets what it needs and the hook below restores the default.
 */
import { autorun } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { UILocalizations } from './ui_localizations';

// Without this reset, the test that expects Chinese before any language is set would depend on
// which test ran before it.
afterEach(() => UILocalizations.setLocale('zh'));

describe('UILocalizations', () => {
  it('holds the same keys in both languages, each with a getter', () => {
    // The 54 texts of the chat views, then the permission, download, video and recording notices.
    expect(UILocalizations.keys).toHaveLength(60);
    // Pins the order of the last nine of the 60 keys, so a new text added at the end has to be
    // entered here and in the count above.
    expect(UILocalizations.keys.slice(51)).toEqual([
      'groupNotice',
      'groupOwnerOrAdminRevokeAMsg',
      'recentlyUsed',
      'cameraPermissionDenied',
      'storagePermissionDenied',
      'downloadFailed',
      'videoLoadError',
      'microphonePermissionDenied',
      'recordFailed',
    ]);
    for (const locale of ['en', 'zh']) {
      UILocalizations.setLocale(locale);
      for (const key of UILocalizations.keys) {
        // The cast allows a getter to be looked up by name; a key without a getter gives undefined
        // and fails the next check.
        const text = (UILocalizations as unknown as Record<string, string>)[key];
        expect(text, `${locale}.${key}`).toBe(UILocalizations.value(key));
        // A text equal to its key normally means the lookup fell through, so equality is allowed
        // only for the two English entries worded that way.
        expect(text === key, `${locale}.${key} has a text`).toBe(locale === 'en' && ['redEnvelope', 'transferMoney'].includes(key));
      }
    }
  });

  it('speaks Chinese until the app sets a language', () => {
    expect(UILocalizations.send).toBe('发送');
  });

  it.each([
    ['en', 'You', "%s revoked %s' message"],
    ['en_US', 'You', "%s revoked %s' message"],
    ['en-GB', 'You', "%s revoked %s' message"],
    ['zh_CN', '你', '%s 撤回了 %s 的消息'],
    ['zh-Hans-CN', '你', '%s 撤回了 %s 的消息'],
    // A language without a table falls back to English, like the app's own texts.
    ['fr_FR', 'You', "%s revoked %s' message"],
  ])('follows the locale %s by its language code', (locale, you, revoked) => {
    UILocalizations.setLocale(locale);
    expect(UILocalizations.you).toBe(you);
    expect(UILocalizations.groupOwnerOrAdminRevokeAMsg).toBe(revoked);
  });

  it('keeps the stored wording where English is odd', () => {
    UILocalizations.setLocale('en');
    expect([UILocalizations.redEnvelope, UILocalizations.transferMoney, UILocalizations.reply]).toEqual([
      'redEnvelope',
      'transferMoney',
      'Quote',
    ]);
  });

  it('returns a key it has no text for unchanged', () => {
    expect(UILocalizations.value('noSuchKey')).toBe('noSuchKey');
    // 'toString' exists on every plain object by inheritance, so this row fails if the lookup
    // stops checking own keys.
    expect(UILocalizations.value('toString')).toBe('toString');
  });

  it('tells observers when the app changes its language', () => {
    const seen: string[] = [];
    // autorun runs once immediately, which records the Chinese text before any change.
    const stop = autorun(() => seen.push(UILocalizations.cancel));
    UILocalizations.setLocale('en_US');
    // 'en_US' and 'en' both store 'en', so this call changes nothing and adds no entry; hence
    // three entries and not four.
    UILocalizations.setLocale('en');
    UILocalizations.setLocale('zh');
    stop();
    expect(seen).toEqual(['取消', 'Cancel', '取消']);
  });
});
