/*
 * Runs `WebAppBadge` against a stubbed `navigator`, which the class reads at each call, so no real
 * badge is touched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebAppBadge } from './notifications';

afterEach(() => vi.unstubAllGlobals());

describe('WebAppBadge', () => {
  it('sets a count and removes the badge for 0', async () => {
    const setAppBadge = vi.fn(async () => {});
    const clearAppBadge = vi.fn(async () => {});
    vi.stubGlobal('navigator', { setAppBadge, clearAppBadge });
    const badge = new WebAppBadge();
    expect(await badge.isSupported()).toBe(true);
    await badge.set(5);
    // 0 meets `count <= 0` and goes to `remove`, so `clearAppBadge` runs instead of `setAppBadge`.
    await badge.set(0);
    expect(setAppBadge).toHaveBeenCalledWith(5);
    expect(clearAppBadge).toHaveBeenCalledOnce();
  });

  it('says it is unsupported where the browser has no badging', async () => {
    vi.stubGlobal('navigator', {});
    const badge = new WebAppBadge();
    expect(await badge.isSupported()).toBe(false);
    // The optional call skips the missing method, so `set` resolves without an error.
    await expect(badge.set(3)).resolves.toBeUndefined();
  });
});
