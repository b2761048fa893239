// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView } from '@brisold/platform';
import { HttpUtil } from '../../common/http_util';
import { accountTestbed, type AccountTestbed } from '../login/testing';
import './index';

let bed: AccountTestbed;

beforeEach(async () => {
  bed = await accountTestbed(['/home', '/login_pc'], 'desktop-session');
  render(<NavigatorView navigator={bed.navigator} />);
  await screen.findByText('桌面版登录确认');
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const page = () => within(document.querySelector<HTMLElement>('[data-route="/login_pc"]') ?? document.body);

describe('the desktop-login confirmation', () => {
  it('"确认登录" sends nothing and leaves the page open', async () => {
    const requests = [vi.spyOn(HttpUtil, 'post'), vi.spyOn(HttpUtil, 'get')];
    fireEvent.click(page().getByRole('button', { name: '确认登录' }));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bed.navigator.names).toEqual(['/home', '/login_pc']);
    for (const request of requests) expect(request).not.toHaveBeenCalled();
  });

  it.each([['取消登录'], ['back']])('%s closes it', (name) => {
    fireEvent.click(page().getByRole('button', { name }));
    expect(bed.navigator.names).toEqual(['/home']);
  });
});
