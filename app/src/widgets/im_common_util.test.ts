/*
 * Feeds showIMErrorMsg three messages and checks the text it hands to IMWidget.showToast, which a
 * spy replaces so that no toast is drawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { IMWidget } from './im_widget';
import { IMCommonUtil } from './im_common_util';
import { TranslationService } from '../res/translation_service';

// The last row expects the Chinese busy text, so the locale is set first.
beforeAll(() => TranslationService.changeLocale('zh_CN'));

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

describe('IMCommonUtil.showIMErrorMsg', () => {
  // Splitting drops the piece before the first separator, here "code" or "1004", and joins the
  // rest with "-".
  it.each([
    ['code: : reason: : detail', 'reason-detail'],
    ['1004: : group is full', 'group is full'],
    ['record not found', '网络繁忙，请稍后再试record not found'],
  ])('%s -> %s', (message, toast) => {
    const show = vi.spyOn(IMWidget, 'showToast').mockImplementation(() => undefined);
    IMCommonUtil.showIMErrorMsg(new Error(message));
    expect(show).toHaveBeenCalledWith(toast);
  });
});
