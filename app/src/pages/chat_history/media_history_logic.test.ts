/*
 * Runs the file history and the picture and video history against a fake IM core. A case first
 * tells the core how many matches it holds, then opens the logic, because opening it sends the
 * first search. The checks then compare the requests the core recorded with the lists the logic
 * built. The session is shared through one variable, renewed before each case and signed out after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IMUtil } from '../../core/im_util';
import { blankRoutes, openLogic, signIn, signOut, type SignedIn } from '../mine/testing';
import { conversation, matches, message, searches } from './history_testing';
import { SearchFileLogic } from './search_file_logic';
import { SearchPictureLogic } from './search_picture_logic';

let session: SignedIn;

beforeEach(async () => {
  session = await signIn();
  blankRoutes('/search_file', '/search_picture');
});
afterEach(signOut);

async function fileHistory(): Promise<SearchFileLogic> {
  void session.navigator.push('/search_file', conversation);
  const logic = openLogic(SearchFileLogic, () => new SearchFileLogic(conversation));
  // This waits until the first search is sent, not until its reply is in the list, so callers
  // still wait for the files.
  await vi.waitFor(() => expect(searches(session.core)).toHaveLength(1));
  return logic;
}

describe('the file history', () => {
  it.each([
    [0, [0]],
    [50, [50, 50]],
    [75, [50, 75]],
  ])('%i files come in pages of %j of file messages without a keyword', async (total, pages) => {
    matches(session.core, total, (i) => message(`f${i}`, { contentType: 105 }));
    const logic = await fileHistory();
    await vi.waitFor(() => expect(logic.files.length).toBe(pages[0]));
    const seen = [logic.files.length];
    // With 50 files the first page is full, so a second is asked for, brings nothing and ends the
    // loop: 50, 50. With 75 the second page brings the last 25: 50, 75. With none the loop does
    // not run.
    while (logic.hasMore) {
      await logic.onLoad();
      seen.push(logic.files.length);
    }
    expect(seen).toEqual(pages);
    expect(searches(session.core)[0]).toMatchObject({ conversationID: 'single_u2', keywordList: [], messageTypeList: [105], count: 50 });
  });

  it('a failed next page keeps the files and may be tried again', async () => {
    matches(session.core, 75, (i) => message(`f${i}`, { contentType: 105 }));
    const logic = await fileHistory();
    await vi.waitFor(() => expect(logic.files.length).toBe(50));
    // Refusing from here on, after the first page is in, makes just the next page fail.
    session.core.refuse('searchLocalMessages', { code: 500, message: 'busy' });
    expect(await logic.onLoad()).toBe(false);
    // `hasMore` must stay true after the failure, or the footer would have no reason to load
    // again.
    expect([logic.files.length, logic.hasMore]).toEqual([50, true]);
  });
});

describe('the picture and video history', () => {
  async function mediaHistory(type: number): Promise<SearchPictureLogic> {
    void session.navigator.push('/search_picture', { info: conversation, type });
    const logic = openLogic(SearchPictureLogic, () => new SearchPictureLogic({ info: conversation, type }));
    // Needs at least one match set beforehand; with none this wait would time out.
    await vi.waitFor(() => expect(logic.messages.length).toBeGreaterThan(0));
    return logic;
  }

  it('pictures: type 102, each shown by its source picture, grouped by period', async () => {
    matches(session.core, 3, (i) => message(`p${i}`, { contentType: 102, pictureElem: { sourcePicture: { url: `http://pic/${i}` } } }));
    const logic = await mediaHistory(0);
    expect(searches(session.core)[0]).toMatchObject({ messageTypeList: [102], pageIndex: 1, count: 50 });
    expect(logic.messages.map((m) => logic.getSnapshotUrl(m))).toEqual(['http://pic/0', 'http://pic/1', 'http://pic/2']);
    // Compared with the shared grouping helper, so the period labels need not be spelled out here.
    expect([...logic.groups.keys()]).toEqual([...IMUtil.groupingMessage(logic.messages).keys()]);
  });

  it('videos: type 104, each shown by its snapshot, and a tap opens the player', async () => {
    matches(session.core, 1, (i) => message(`v${i}`, { contentType: 104, videoElem: { snapshotUrl: 'http://snap/0', videoUrl: 'http://video/0' } }));
    const logic = await mediaHistory(1);
    expect(searches(session.core)[0]).toMatchObject({ messageTypeList: [104] });
    expect(logic.getSnapshotUrl(logic.messages[0])).toBe('http://snap/0');
    const player = vi.spyOn(IMUtil, 'openVideo').mockResolvedValue();
    logic.viewPicture(logic.messages[0]);
    expect(player).toHaveBeenCalledWith(logic.messages[0]);
  });

  it('a tapped picture opens the viewer over all of them at its place in the whole list', async () => {
    // 60 matches are more than one page, so the viewer gets the 50 loaded so far, and the seventh
    // of them has index 6.
    matches(session.core, 60, (i) => message(`p${i}`, { contentType: 102, pictureElem: { sourcePicture: { url: `http://pic/${i}` } } }));
    const logic = await mediaHistory(0);
    expect(logic.messages).toHaveLength(50);
    const viewer = vi.spyOn(IMUtil, 'openPicture').mockResolvedValue();
    logic.viewPicture(logic.messages[6]);
    expect(viewer).toHaveBeenCalledWith(logic.messages, { index: 6, tag: 'p6' });
  });
});
