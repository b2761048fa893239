/*
 * Checks the tag and online-state records at the JSON boundary: an absent list stays absent, an
 * empty one survives, and a malformed element is refused with its path.
 */
import { describe, expect, it } from 'vitest';
import { OnlineStatus } from './online_status';
import { TagGroup } from './tag_group';

describe('tags and online state', () => {
  it('a TagGroup without tags writes back empty; a tag that is not an object fails', () => {
    expect(TagGroup.fromJson({}).toJson()).toEqual({});
    // The message carries the element's position: the bad text at index 0 is reported as
    // `tags[0]`.
    expect(() => TagGroup.fromJson({ tags: ['t'] })).toThrow('TagGroup.tags[0]');
  });

  it('an offline status with no platforms converts both ways unchanged', () => {
    const json = { userID: 'u1', status: 'offline', detailPlatformStatus: [] };
    expect(OnlineStatus.fromJson(json).toJson()).toEqual(json);
  });
});
