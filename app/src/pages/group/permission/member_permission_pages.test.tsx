// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { AppNavigator } from '../../../routes/app_navigator';
import { groupBed, inTopRoute, opened, route, signOut } from '../testing';
import { SetMemberMuteBinding } from './member_permission_bindings';
import { SetMemberMuteLogic } from './member_permission_logics';
import { SetMemberMutePage } from './member_permission_pages';

// The page is unmounted before signing out, so no rendered component outlives the session it was
// drawn from.
afterEach(async () => {
  cleanup();
  await signOut();
});

it('ticks the chosen row, and focusing the days field unticks it', async () => {
  await groupBed();
  route('/set_member_mute', SetMemberMutePage, SetMemberMuteBinding);
  AppNavigator.startSetGroupMemberMute('g1', 'm1');
  const logic = await opened(SetMemberMuteLogic);
  render(inTopRoute(<SetMemberMutePage />));
  // The tick is read from the data-checked attribute inside each button, and the button's label
  // names the row.
  const checked = () => screen.queryAllByRole('button').filter((b) => b.querySelector('[data-checked="true"]')).map((b) => b.getAttribute('aria-label'));
  // The logic starts on row 10, which matches no row on the page.
  expect(checked()).toEqual([]);
  fireEvent.click(screen.getByRole('button', { name: '1天' }));
  expect(checked()).toEqual(['1天']);
  // The handler sits on the element around the input; React's focus event bubbles up to it.
  fireEvent.focus(screen.getByLabelText('自定义'));
  expect([checked(), logic.chosenRow]).toEqual([[], 10]);
  fireEvent.click(screen.getByRole('button', { name: '解除禁言' }));
  expect(checked()).toEqual(['解除禁言']);
});
