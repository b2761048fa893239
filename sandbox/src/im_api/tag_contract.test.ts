// The tag calls against the IM API server: each reply decodes as the record its call answers with.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { TagApis } from '../../../app/src/common/tag_apis';
import { TagGroup, TagInfo, TagUserInfo } from '../../../app/src/models/tag_group';
import { signInThroughApp, startAppAgainstSandbox, type AppAgainstSandbox } from '../app_client_testing';

// Vitest hoists this above the imports, so the app modules get the stub instead of the real Toast.
vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() } }));

let world: AppAgainstSandbox;

beforeAll(async () => {
  world = await startAppAgainstSandbox();
  await signInThroughApp(world);
});
afterAll(() => world.sandbox.stop());

describe('the tag calls read as their records', () => {
  it('createTag gives the tag with its members\' names; getUserTags lists it; deleteTag answers nothing', async () => {
    // The higher ID goes first, so a reply sorted by ID instead of by the order given would fail
    // the userList check below.
    const created = await TagApis.createTag('合同组', ['10003', '10002']);
    // Checked apart from the contents, because toEqual doesn't compare classes.
    expect(created).toBeInstanceOf(TagInfo);
    expect(created.tagID).toMatch(/./);
    expect(created).toMatchObject({ tagName: '合同组' });
    expect(created.userList).toEqual([new TagUserInfo({ userID: '10003', userName: '王芳' }), new TagUserInfo({ userID: '10002', userName: '陈明' })]);
    const group = await TagApis.getUserTags();
    expect(group).toBeInstanceOf(TagGroup);
    // Found by its ID, not by its place, so other tags of the same user wouldn't disturb the
    // check.
    expect(group.tags?.find((tag) => tag.tagID === created.tagID)).toEqual(created);
    // The server leaves "data" out of this reply, and the call must give undefined for it.
    expect(await TagApis.deleteTag(created.tagID!)).toBeUndefined();
    expect((await TagApis.getUserTags()).tags?.some((tag) => tag.tagID === created.tagID)).toBe(false);
  });
});
