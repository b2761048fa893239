/*
 * Runs the permission helper against a fake host that gives one fixed answer and records its
 * calls, so no real prompt or dialog is needed. Each test installs its host, calls the helper by
 * kind and then looks at what ran and what was told. The host and the locale are static state
 * shared by all the tests, so both are put back after each one.
 */
import type { PermissionAnswer } from '@brisold/platform';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UILocalizations } from '../texts/ui_localizations';
import { PermissionUtil, type PermissionHost } from './permission_util';

const original = PermissionUtil.host;
afterEach(() => {
  PermissionUtil.host = original;
  UILocalizations.setLocale('zh');
});

function host(answer: PermissionAnswer) {
  const fake = { request: vi.fn<PermissionHost['request']>(async () => answer), tell: vi.fn<PermissionHost['tell']>(async () => undefined) };
  PermissionUtil.host = fake;
  return fake;
}

describe('PermissionUtil', () => {
  it.each([
    ['camera', 'granted'],
    ['camera', 'unsupported'],
    ['storage', 'granted'],
  ] as const)('runs the action once when %s is %s, and says nothing', async (kind, answer) => {
    const fake = host(answer);
    const action = vi.fn();
    await PermissionUtil[kind](action);
    expect(fake.request).toHaveBeenCalledWith(kind);
    expect(action).toHaveBeenCalledTimes(1);
    expect(fake.tell).not.toHaveBeenCalled();
  });

  // An answer of "prompt" counts as a refusal too, because only "granted" and "unsupported" let
  // the action run.
  it.each([
    ['camera', 'denied', '相机权限已被拒绝'],
    ['camera', 'prompt', '相机权限已被拒绝'],
    ['storage', 'denied', '存储权限已被拒绝'],
  ] as const)('runs nothing when %s is %s, and tells what was refused and where to allow it', async (kind, answer, start) => {
    const fake = host(answer);
    const action = vi.fn();
    await PermissionUtil[kind](action);
    expect(action).not.toHaveBeenCalled();
    const [text, button] = fake.tell.mock.calls[0];
    expect(text.startsWith(start)).toBe(true);
    expect(text).toContain('设置');
    expect(button).toBe('确定');
  });

  it('tells it in the app\'s language', async () => {
    UILocalizations.setLocale('en_US');
    const fake = host('denied');
    await PermissionUtil.storage(() => undefined);
    // The refusal texts are looked up through functions at the moment of telling, so a locale set
    // after the module was loaded still takes effect.
    expect(fake.tell.mock.calls[0]).toEqual([UILocalizations.storagePermissionDenied, 'Confirm']);
    expect(fake.tell.mock.calls[0][0]).toMatch(/^Storage access was denied\..*settings/);
  });
});
