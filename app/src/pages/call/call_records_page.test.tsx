// @vitest-environment jsdom
import 'fake-indexeddb/auto';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { BoxStore, RouteScope, registry, type ControllerRegistry } from '@brisold/platform';
import { CacheController } from '../../core/controller/cache_controller';
import { CallRecords } from '../../models/box_records';
import { TranslationService } from '../../res/translation_service';
import { DataPersistence } from '../../utils/data_persistence';
import { clearStores, openMemoryStores, testCertificate } from '../../utils/testing';
import { CallRecordsLogic } from './call_records_logic';
import { CallRecordsPage } from './call_records_page';

let store: BoxStore;
let cache: CacheController;
let logics: ControllerRegistry;

const today = new Date();
/**
 * Five past the given hour, today in local time: `at(9)` is what the first row shows as 09:05.
 */
const at = (hour: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate(), hour, 5).getTime();
/**
 * `fields` is spread last, so a test overrides any default. The nickname falls back to the user
 * ID, and the 65 seconds appear as 01:05 in a connected row.
 */
const call = (fields: Partial<CallRecords> & { userID: string; date: number }) =>
  new CallRecords({ nickname: fields.userID, type: 'voice', success: true, incomingCall: true, duration: 65, ...fields });

beforeEach(async () => {
  registry.logWriter = () => undefined;
  await openMemoryStores();
  await clearStores();
  TranslationService.changeLocale('zh_CN');
  await DataPersistence.putLoginCertificate(testCertificate);
  store = new BoxStore();
  // A random name gives each test a database of its own, so records left by one can't be counted
  // in another.
  store.init(`calls-${Math.random()}`);
  cache = registry.put(CacheController, new CacheController(store));
  // The controller becomes ready asynchronously; the records are written only after that.
  await vi.waitFor(() => expect(cache.initialized).toBe(true));
  const box = await store.openBox<CallRecords[]>('callRecords');
  // One connected call, one missed incoming and one unanswered outgoing. The type 'anything' is
  // expected to show as [语音], just like 'voice'.
  await box.put('u1', [
    call({ userID: '陈明', date: at(9), type: 'video' }),
    call({ userID: '王芳', date: at(10), success: false, incomingCall: true }),
    call({ userID: '张伟', date: at(11), success: false, incomingCall: false, type: 'anything' }),
  ]);
  // The box was filled behind the controller's back, so its list has to be loaded again before the
  // page reads it.
  cache.initCallRecords();
  logics = registry.forOpening();
  logics.lazyPut(CallRecordsLogic, () => new CallRecordsLogic());
});

// The page is unmounted first, so nothing rendered still uses the logics when they are reset; the
// shared registry goes last.
afterEach(async () => {
  cleanup();
  await logics.reset();
  await registry.reset();
});

const renderPage = () =>
  render(
    <RouteScope name="/call_records" logics={logics}>
      <CallRecordsPage />
    </RouteScope>,
  );

const rows = (list: HTMLElement) => within(list).queryAllByTestId('call-record').map((row) => row.textContent);

it('all calls, then the missed ones in red with who called; the durations of connected ones', async () => {
  renderPage();
  // Both lists stay in the document and one is hidden. Without `hidden: true` the role query would
  // skip that one and `missed` would be undefined.
  const [all, missed] = screen.getAllByRole('list', { hidden: true });
  // Each row: the avatar's name, the name, the kind and time, then the duration or the direction.
  expect(rows(all)).toEqual(['陈明陈明[视频]09:0501:05', '王芳王芳[语音]10:05呼入', '张伟张伟[语音]11:05呼出']);
  expect(rows(missed)).toEqual(['王芳王芳[语音]10:05呼入', '张伟张伟[语音]11:05呼出']);
  // The name occurs twice in a row, first in the avatar; `at(-1)` picks the name text, which
  // carries the colour.
  expect(within(missed).getAllByText('王芳').at(-1)!.style.color).toBe('rgb(243, 62, 55)');
  expect(within(all).getAllByText('陈明').at(-1)!.style.color).toBe('rgb(51, 51, 51)');
  expect([all.hidden, missed.hidden]).toEqual([false, true]);
  await act(() => screen.getByRole('tab', { name: '未接通话' }).click());
  expect([all.hidden, missed.hidden]).toEqual([true, false]);
});

it('a record removed in one tab leaves both, and the store', async () => {
  renderPage();
  const logic = logics.find(CallRecordsLogic);
  // The first missed call is 王芳's, since the filter keeps the stored order; removing it leaves two
  // records in all and one missed.
  await act(async () => expect(await logic.remove(logic.missedCalls[0])).toBe(true));
  const [all, missed] = screen.getAllByRole('list', { hidden: true });
  expect(rows(all)).toHaveLength(2);
  expect(rows(missed)).toEqual(['张伟张伟[语音]11:05呼出']);
  expect((await store.openBox<CallRecords[]>('callRecords')).get('u1')).toHaveLength(2);
});
