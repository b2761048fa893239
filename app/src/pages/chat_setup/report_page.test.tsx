// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import { NavigatorView } from '@brisold/platform';
import { SupportApis } from '../../common/support_apis';
import { ReportItem } from '../../models/report_item';
import { AppNavigator } from '../../routes/app_navigator';
import { AppPages } from '../../routes/app_pages';
import { signIn, signOut } from '../mine/testing';
import { ReportPage } from './report_page';

// Unmounts the rendered page first, while the session it uses still exists.
afterEach(async () => {
  cleanup();
  await signOut();
});

it('loads the reasons once for its opening, and anew when opened again', async () => {
  const session = await signIn();
  const list = vi.spyOn(SupportApis, 'listReport').mockResolvedValue([new ReportItem({ id: '1', name: '色情低俗', sort: 1 }), new ReportItem({ id: '5', name: '骚扰谩骂', sort: 5 })]);
  AppPages.registerPage('ReportPage', ReportPage);
  // Renders the navigator and not the page alone, because the logic's lifetime under test follows
  // the opening and closing of its route.
  render(createElement(NavigatorView, { navigator: session.navigator }));
  void AppNavigator.startReport('u2');
  // Taps redraw the page, which keeps its logic.
  fireEvent.click(await screen.findByRole('button', { name: '骚扰谩骂' }));
  fireEvent.click(screen.getByRole('button', { name: '同时拉黑TA' }));
  // Two taps have redrawn the page by now; a logic rebuilt on redraw would have loaded the list
  // again.
  expect(list).toHaveBeenCalledOnce();
  session.navigator.back();
  // The first opening has to be gone before the second, or the second load would not prove a new
  // logic.
  await vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/home'));
  void AppNavigator.startReport('u2');
  await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
});
