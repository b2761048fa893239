/*
 * Checks that malformed tag replies reject with a ReplyDecodeError whose message gives the call
 * and the full path to the bad field. HttpUtil.post is the one method replaced, since TagApis
 * sends all its requests through it, reads included.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Json } from '@brisold/im_sdk';
import { openMemoryStores } from '../utils/testing';
import { HttpUtil } from './http_util';
import { ReplyDecodeError } from './server_calls';
import { TagApis } from './tag_apis';

vi.mock('antd-mobile', () => ({ Toast: { show: vi.fn() }, unstableSetRender: vi.fn() }));

beforeAll(openMemoryStores);
afterEach(() => vi.restoreAllMocks());

describe('a tag reply that does not read names the call and the field', () => {
  // The getUserTags rows show how deep the path goes: a numeric userID in the first member of the
  // first tag is reported through TagGroup, TagInfo and TagUserInfo with both positions. An empty
  // reply is an error as well, not an empty group of tags.
  it.each<[string, Json, () => Promise<unknown>, string]>([
    ['createTag', { tagID: 1, tagName: 'team' }, () => TagApis.createTag('team', ['u2']),
      'createTag: the reply does not read at TagInfo.tagID: expected a text, got number 1'],
    ['getUserTags, a member', { tags: [{ tagID: 't1', userList: [{ userID: 2 }] }] }, () => TagApis.getUserTags(),
      'getUserTags: the reply does not read at TagGroup.tags[0].TagInfo.userList[0].TagUserInfo.userID: expected a text, got number 2'],
    ['getUserTags, an empty reply', '', () => TagApis.getUserTags(),
      'getUserTags: the reply does not read at TagGroup: expected an object, got string ""'],
  ])('%s', async (_, data, call, message) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(data);
    const error = await call().then(() => expect.fail('the reply was read'), (e: unknown) => e);
    expect(error).toBeInstanceOf(ReplyDecodeError);
    // Compares the whole message, so a change in the decoder's wording or path format shows up
    // here.
    expect((error as Error).message).toBe(message);
  });
});
