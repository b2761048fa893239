/*
 * Tests the tag list's logic and the new-tag form's logic against a signed-in session with the tag
 * API mocked. The list's logic is put straight into a registry made for the test, while the form's
 * logic is reached by pushing its route, so its binding and the navigator take part. Dialog
 * answers are queued on the session before the call that asks, and toasts are read back from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '@brisold/im_sdk';
import { registry, type ControllerRegistry } from '@brisold/platform';
import { TagApis } from '../../../common/tag_apis';
import { ApiError } from '../../../models/api_resp';
import { TagGroup, TagInfo } from '../../../models/tag_group';
import { AppPages } from '../../../routes/app_pages';
import { blankRoutes, signIn, signOut, type SignedIn } from '../../mine/testing';
import { NewTagGroupBinding } from './new_tag_group_binding';
import { NewTagGroupLogic } from './new_tag_group_logic';
import { TagGroupLogic, matchingTags } from './tag_group_logic';
import { openedLogic } from '../testing';

let session: SignedIn;
let logics: ControllerRegistry;

beforeEach(async () => {
  session = await signIn();
  logics = registry.forOpening();
});

// Undoes the setup in reverse: the logics go while the session they were made in still exists.
afterEach(async () => {
  await logics.reset();
  await signOut();
});

/**
 * Identifiers follow the index, so "family" is t0, the one the deletion test expects to be sent.
 */
const tags = ['family', 'Work', '项目组'].map((tagName, i) => new TagInfo({ tagID: `t${i}`, tagName }));
const names = (list: readonly TagInfo[]) => list.map((t) => t.tagName);

describe('the tag list', () => {
  // Both sides are lowercased: "O" becomes "o" and is found in "work", though "Work" has no
  // capital O.
  it.each([
    ['Fam', ['family']],
    ['项目', ['项目组']],
    ['xyz', []],
    ['O', ['Work']],
  ])('%s finds %j, in any case', (keyword, found) => expect(names(matchingTags(tags, keyword))).toEqual(found));

  // The logic starts its own load on init, so the mock has to be in place before it is put;
  // waiting for three items means the load is in.
  async function loaded(): Promise<TagGroupLogic> {
    vi.spyOn(TagApis, 'getUserTags').mockResolvedValue(new TagGroup({ tags }));
    const logic = logics.put(TagGroupLogic, new TagGroupLogic());
    await vi.waitFor(() => expect(logic.tagGroups.items).toHaveLength(3));
    return logic;
  }

  it('a search of blanks shows every tag; one that finds nothing shows none', async () => {
    const logic = await loaded();
    // Three blanks trim to nothing, so this is no search and the full list is shown.
    logic.search('   ');
    expect([logic.isSearching, names(logic.shownTags)]).toEqual([false, ['family', 'Work', '项目组']]);
    logic.search('xyz');
    expect(logic.shownTags).toEqual([]);
  });

  it('deletes a tag only after a confirmation; the results keep it until the next search', async () => {
    const logic = await loaded();
    const deleteTag = vi.spyOn(TagApis, 'deleteTag').mockResolvedValue();
    logic.search('fam');
    // The first answer declines and the second, queued below, accepts; only then may the API be
    // called.
    session.answers.push(false);
    await logic.deleteTag(tags[0]);
    expect(deleteTag).not.toHaveBeenCalled();
    session.answers.push(true);
    await logic.deleteTag(tags[0]);
    expect(deleteTag).toHaveBeenCalledWith('t0');
    // Deletion takes the tag out of the loaded list only. The keyword is still "fam", so the
    // results of that search are what is shown.
    expect([names(logic.tagGroups.items), names(logic.shownTags)]).toEqual([['Work', '项目组'], ['family']]);
  });
});

describe('a new tag', () => {
  let logic: NewTagGroupLogic;
  let create: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    AppPages.register('/tag_new', () => null, NewTagGroupBinding);
    blankRoutes('/select_contacts');
    // Not awaited: the page has to stay open while the test works on it.
    void session.navigator.push('/tag_new');
    logic = await openedLogic(session.navigator, '/tag_new', NewTagGroupLogic);
    create = vi.spyOn(TagApis, 'createTag').mockResolvedValue(new TagInfo({ tagID: 't9', tagName: '项目组' }));
  });

  it.each([
    ['a blank name', '  ', ['u2'], '请输入标签名称'],
    ['no member', '项目组', [], '请选择标签成员'],
  ])('with %s calls nothing', async (_, name, members, toast) => {
    logic.inputCtrl.setText(name);
    logic.members.replace(members.map((userID) => new UserInfo({ userID })));
    await logic.completed();
    expect([create.mock.calls, session.toasts]).toEqual([[], [toast]]);
  });

  it('adds each picked user once, and sends the name as typed', async () => {
    // The call to add is still pending while the picker is open, so it is kept unawaited, the
    // picker is closed with the users, and only then is it waited for.
    const pick = (...userIDs: string[]) => {
      const picking = logic.add();
      return vi.waitFor(() => expect(session.navigator.currentRoute).toBe('/select_contacts')).then(() => {
        session.navigator.back(userIDs.map((userID) => new UserInfo({ userID, nickname: userID })));
        return picking;
      });
    };
    await pick('u2', 'u3');
    // u3 is picked a second time and must keep its one place from the first pick.
    await pick('u3', 'u4');
    expect(logic.members.map((m) => m.userID)).toEqual(['u2', 'u3', 'u4']);
    logic.inputCtrl.setText(' 项目组 ');
    // Spied on only now, so the two closings of the picker are not counted. Closing with true is
    // what makes the tag list load again.
    const closed = vi.spyOn(session.navigator, 'back');
    await logic.completed();
    expect(create).toHaveBeenCalledWith(' 项目组 ', ['u2', 'u3', 'u4']);
    expect(closed).toHaveBeenCalledWith(true);
  });

  it('a refused create says the server\'s words and keeps the page and its input', async () => {
    // Replaces the successful answer set up before each test.
    create.mockRejectedValue(new ApiError('标签名已存在', 1001));
    logic.inputCtrl.setText('项目组');
    logic.members.replace([new UserInfo({ userID: 'u2' })]);
    const closed = vi.spyOn(session.navigator, 'back');
    await logic.completed();
    expect([session.toasts, closed.mock.calls, logic.inputCtrl.text]).toEqual([['标签名已存在'], [], '项目组']);
  });
});
