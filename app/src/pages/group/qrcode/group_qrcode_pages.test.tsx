// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { GroupInfo } from '@brisold/im_sdk';
import { AppNavigator } from '../../../routes/app_navigator';
import { groupBed, inTopRoute, opened, route, signOut } from '../testing';
import { GroupIDBinding, GroupQrcodeBinding } from './group_qrcode_bindings';
import { GroupIDLogic, GroupQrcodeLogic } from './group_qrcode_logics';
import { GroupIDPage, GroupQrcodePage } from './group_qrcode_pages';

// Unmounts what a test rendered, then ends the session; the order keeps the page from outliving
// its logic's surroundings.
afterEach(async () => {
  cleanup();
  await signOut();
});

// Both pages run in one test on the same bed, each opened through its navigator method so that its
// binding supplies the logic.
it('the QR page shows the name, the tip and the code; the ID page the ID and its copy button', async () => {
  await groupBed();
  route('/group_qrcode', GroupQrcodePage, GroupQrcodeBinding);
  route('/group_id', GroupIDPage, GroupIDBinding);
  AppNavigator.startGroupQrcode(new GroupInfo('123', { groupName: '产品研发群' }));
  await opened(GroupQrcodeLogic);
  render(inTopRoute(<GroupQrcodePage />));
  expect(screen.getByText('产品研发群')).toBeTruthy();
  expect(screen.getByText('扫一扫群二维码，立刻加入该群。')).toBeTruthy();
  // The code is found by its image role and name only; whether it scans is tested with the logics.
  expect(screen.getByRole('img', { name: 'QR code' })).toBeTruthy();
  // Removes the QR page first, so the queries that follow can only match the ID page.
  cleanup();
  AppNavigator.startGroupID(new GroupInfo('123'));
  await opened(GroupIDLogic);
  render(inTopRoute(<GroupIDPage />));
  // The whole text is compared, so nothing may be added around the ID inside this element.
  expect(screen.getByTestId('group-id').textContent).toBe('123');
  expect(screen.getByRole('button', { name: '复制群聊ID' })).toBeTruthy();
});
