/*
 * Checks the complaint logic against a signed-in session with a mocked support service and a
 * scripted IM core. The tests start from chosen; those that get as far as the confirmation queue
 * its answer in session.answers before calling submit. The outcome is read from toasts, dialogs,
 * core calls, route names and recorded setting changes.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SupportApis } from '../../common/support_apis';
import { ChatSettings, type ChatSettingChange } from '../../core/chat_settings';
import { ApiError } from '../../models/api_resp';
import { ReportItem } from '../../models/report_item';
import { blankRoutes, coreCalls, signIn, signOut, type SignedIn } from '../mine/testing';
import { ReportLogic } from './report_logic';

let session: SignedIn;
let changes: ChatSettingChange[];
let sub: Subscription;

beforeEach(async () => {
  session = await signIn();
  // Two pages above home let the tests tell staying (three names) from going home (one).
  blankRoutes('/chat', '/chat_setup');
  void session.navigator.push('/chat');
  void session.navigator.push('/chat_setup');
  vi.spyOn(SupportApis, 'listReport').mockResolvedValue([new ReportItem({ id: '1', name: '色情低俗', sort: 1 }), new ReportItem({ id: '5', name: '骚扰谩骂', sort: 5 })]);
  changes = [];
  sub = ChatSettings.changes.subscribe((change) => changes.push(change));
});
afterEach(async () => {
  // ChatSettings.changes is shared between tests, so a kept subscription would go on recording
  // after its own test.
  sub.unsubscribe();
  await signOut();
});

/**
 * Loads the list by hand and makes the first tap, so a test begins with a reason already selected.
 */
async function chosen(id = '5', name = '骚扰谩骂'): Promise<ReportLogic> {
  const logic = new ReportLogic('u2');
  await logic.initReportItem();
  logic.selectReport(id, name);
  return logic;
}

describe('choosing', () => {
  it('a second tap on the chosen reason clears it, and submitting then asks for one', async () => {
    const logic = await chosen();
    // The same id as in chosen, so this tap clears the id and the name together.
    logic.selectReport('5', '骚扰谩骂');
    expect([logic.selectedID, logic.selectedName]).toEqual(['', '']);
    // Needs no mocked reply: submit returns at the missing reason, before the dialog and the
    // request.
    const submit = vi.spyOn(SupportApis, 'submitReport');
    await logic.submit();
    expect(session.toasts).toEqual(['请选择投诉内容']);
    expect(session.dialogs).toEqual([]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('cancelling the confirmation sends nothing', async () => {
    const logic = await chosen();
    const submit = vi.spyOn(SupportApis, 'submitReport');
    // Must be queued before submit, which asks for it; anything but true ends the submission.
    session.answers.push(false);
    await logic.submit();
    expect(session.dialogs).toEqual(['确定要提交所选信息？']);
    expect(submit).not.toHaveBeenCalled();
  });
});

describe('submitting', () => {
  // The boolean is what submitReport resolves to. A false is still an answer, not an error, so it
  // gives the failure toast without passing through the catch.
  it.each<[string, boolean, string]>([
    ['a complaint taken', true, '提交成功'],
    ['a complaint not taken', false, '提交失败'],
  ])('%s says "%s"; without the block flag the page stays', async (_, reply, said) => {
    const logic = await chosen();
    const submit = vi.spyOn(SupportApis, 'submitReport').mockResolvedValue(reply);
    session.answers.push(true);
    await logic.submit();
    // The order is the reason's name, its id, then the reported user.
    expect(submit).toHaveBeenCalledWith('骚扰谩骂', '5', 'u2');
    expect(session.toasts).toEqual([said]);
    expect(coreCalls(session.core, 'addBlacklist')).toEqual([]);
    expect(session.navigator.names).toEqual(['/home', '/chat', '/chat_setup']);
  });

  // Both replies lead to the block, since after the toast submit looks only at blockToo: with
  // false the toast says 提交失败 and u2 is blocked all the same.
  it.each<[string, boolean, string]>([
    ['提交成功', true, '提交成功'],
    ['提交失败', false, '提交失败'],
  ])('with the block flag, after "%s": blocks, tells the open chat and goes home', async (_, reply, said) => {
    const logic = await chosen();
    logic.toggleBlack();
    vi.spyOn(SupportApis, 'submitReport').mockResolvedValue(reply);
    session.core.on('addBlacklist', '');
    session.answers.push(true);
    await logic.submit();
    expect(session.toasts).toEqual([said]);
    expect(coreCalls(session.core, 'addBlacklist')).toEqual([expect.objectContaining({ uid: 'u2' })]);
    expect(changes).toEqual([{ kind: 'blacklist', userID: 'u2', blocked: true }]);
    // submit does not wait for the navigation it starts, so the route names are polled.
    await vi.waitFor(() => expect(session.navigator.names).toEqual(['/home']));
  });

  it('a refused submission blocks nobody and shows the server\'s words, no text of its own', async () => {
    const logic = await chosen();
    logic.toggleBlack();
    // A rejection, unlike a false reply, ends submit in its first catch, before the block.
    vi.spyOn(SupportApis, 'submitReport').mockRejectedValue(new ApiError('请选择举报原因', 1001));
    session.answers.push(true);
    await logic.submit();
    expect(session.toasts).toEqual(['请选择举报原因']);
    expect(coreCalls(session.core, 'addBlacklist')).toEqual([]);
  });

  it('a refused block leaves the page open and the chat unchanged', async () => {
    const logic = await chosen();
    logic.toggleBlack();
    vi.spyOn(SupportApis, 'submitReport').mockResolvedValue(false);
    // Ends submit in its second catch, ahead of both the change notice and the return home.
    session.core.refuse('addBlacklist', { code: 500, message: 'busy' });
    session.answers.push(true);
    await logic.submit();
    expect(changes).toEqual([]);
    expect(session.navigator.names).toEqual(['/home', '/chat', '/chat_setup']);
  });
});
