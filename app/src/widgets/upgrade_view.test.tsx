// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { UpgradeInfoV2 } from '../models/upgrade_info';
import { TranslationService } from '../res/translation_service';
import { showUpgradeViewV2, type ModalHistory, type UpgradeViewV2Props } from './upgrade_view';

const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@brisold/platform', async (original) => ({
  ...(await original<typeof import('@brisold/platform')>()),
  platformName: () => platform.name,
}));

beforeAll(() => TranslationService.changeLocale('zh_CN'));
// The dialogs live in layers of their own, outside what the testing library cleans up.
const opened: Array<{ close(): void }> = [];
afterEach(() => {
  act(() => opened.splice(0).forEach((dialog) => dialog.close()));
  cleanup();
});

// Back gestures: each hold gives one; going back runs the latest hold's close.
function fakeHistory() {
  const holds: Array<() => void> = [];
  const history: ModalHistory = {
    holdModal: (close) => {
      holds.push(close);
      return () => holds.splice(holds.indexOf(close), 1);
    },
  };
  return { history, back: () => act(() => holds.pop()?.()), holds };
}

function open(info: Partial<UpgradeInfoV2>, actions: Partial<UpgradeViewV2Props> = {}, history = fakeHistory()) {
  const progress = new Subject<number>();
  const onNow = vi.fn();
  let dialog!: ReturnType<typeof showUpgradeViewV2>;
  act(() => {
    dialog = showUpgradeViewV2(
      { onNow, upgradeInfo: new UpgradeInfoV2({ buildVersion: '3.3.0', ...info }), packageInfo: { appName: 'Brisold', packageName: 'b', version: '3.2.2', buildNumber: '1' }, progress, ...actions },
      history.history,
    );
  });
  opened.push(dialog);
  let closed = false;
  void dialog.closed.then(() => (closed = true));
  return { dialog, progress, onNow, history, isClosed: async () => (await Promise.resolve(), closed) };
}

const buttons = () => [...document.querySelectorAll('[data-testid="upgrade-view"] [role="button"]')].map((button) => button.textContent);

describe('UpgradeViewV2', () => {
  it('offers ignore, later and now with both versions and the notes', () => {
    open({ buildUpdateDescription: '修复若干问题' });
    expect(screen.getByText('发现新版本')).toBeTruthy();
    expect(screen.getByText('检测到一个新的可用版本3.3.0，你当前版本是3.2.2')).toBeTruthy();
    expect(screen.getByTestId('upgrade-notes').textContent).toBe('修复若干问题');
    expect(buttons()).toEqual(['忽略', '稍后更新', '立即更新']);
  });

  it('switches to the progress for good once now is tapped, and shows 0.456 as 45%', async () => {
    const { progress, onNow } = open({});
    fireEvent.click(screen.getByText('立即更新'));
    expect(onNow).toHaveBeenCalledTimes(1);
    expect(buttons()).toEqual([]);
    act(() => progress.next(0.456));
    expect(document.querySelector('[role="progressbar"]')?.textContent).toBe('45%');
  });

  it('a forced update shows now alone, and back never closes it', async () => {
    const { history, isClosed } = open({ needForceUpdate: true });
    expect(buttons()).toEqual(['立即更新']);
    history.back();
    history.back();
    expect(await isClosed()).toBe(false);
    expect(screen.getByTestId('upgrade-view')).toBeTruthy();
    expect(history.holds).toHaveLength(1);
  });

  it('without a forced update, back closes it calling no action and gives up its hold', async () => {
    const onLater = vi.fn();
    const onIgnore = vi.fn();
    const { history, isClosed, onNow } = open({ needForceUpdate: false }, { onLater, onIgnore });
    history.back();
    expect(await isClosed()).toBe(true);
    expect(screen.queryByTestId('upgrade-view')).toBeNull();
    expect([onLater, onIgnore, onNow].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('without a later or an ignore action those buttons just close it', async () => {
    for (const label of ['稍后更新', '忽略']) {
      const { isClosed, history } = open({});
      fireEvent.click(screen.getByText(label));
      expect(await isClosed()).toBe(true);
      expect(history.holds).toHaveLength(0);
    }
  });

  it('keeps the notes line, empty, when there are no notes', () => {
    open({});
    expect(screen.getByTestId('upgrade-notes').textContent).toBe('');
    expect(screen.getByText('更新说明：')).toBeTruthy();
  });

  it('off Android the now button closes the dialog, unless the update is forced', async () => {
    platform.name = 'ios';
    try {
      const plain = open({});
      fireEvent.click(screen.getByText('立即更新'));
      expect(await plain.isClosed()).toBe(true);
      const forced = open({ needForceUpdate: true });
      fireEvent.click(screen.getByText('立即更新'));
      expect(await forced.isClosed()).toBe(false);
      expect(forced.onNow).toHaveBeenCalledTimes(1);
      forced.dialog.close();
    } finally {
      platform.name = 'android';
    }
  });
});
