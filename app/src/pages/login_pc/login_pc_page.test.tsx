// @vitest-environment jsdom
import { cleanup, fireEvent, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpUtil } from '../../common/http_util';
import { accountTestbed, renderStack, type AccountTestbed } from '../login/testing';
import './index';
import { LoginPcLogic } from './login_pc_logic';
// The route's chunk, loaded up front so that the page lands inside act (see renderStack).
import './login_pc_page';

let bed: AccountTestbed;

beforeEach(async () => {
  // "/home" lies underneath so that closing the page has somewhere to return to; the text goes to
  // the last route, "/login_pc", as its argument.
  bed = await accountTestbed(['/home', '/login_pc'], 'desktop-session');
  await renderStack(bed.navigator, '桌面版登录确认');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Looks the route's element up again at each call, and falls back to the whole body when there is
 * none.
 */
const page = () => within(document.querySelector<HTMLElement>('[data-route="/login_pc"]') ?? document.body);

describe('the desktop-login confirmation', () => {
  it('"确认登录" sends nothing and leaves the page open', async () => {
    const requests = [vi.spyOn(HttpUtil, 'post'), vi.spyOn(HttpUtil, 'get')];
    // The spy sits on the prototype because the page gets its instance from the binding. It has no
    // replacement body, so the real method runs and its promise can be awaited from the recorded
    // results.
    const confirm = vi.spyOn(LoginPcLogic.prototype, 'loginPc');
    fireEvent.click(page().getByRole('button', { name: '确认登录' }));
    // Whatever the confirmation does has been done once its action has finished.
    expect(confirm).toHaveBeenCalledOnce();
    await confirm.mock.results[0].value;
    expect(bed.navigator.names).toEqual(['/home', '/login_pc']);
    for (const request of requests) expect(request).not.toHaveBeenCalled();
  });

  // One name is the page's own cancel link, the other the title bar's button; both take exactly
  // one route off the stack.
  it.each([['取消登录'], ['back']])('%s closes it', (name) => {
    fireEvent.click(page().getByRole('button', { name }));
    expect(bed.navigator.names).toEqual(['/home']);
  });
});
