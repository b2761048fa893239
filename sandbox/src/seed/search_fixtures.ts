// Search results beyond one page, and a merged forward inside a merged forward, added to the seed by
// the core's own operations (create a user, add a colleague, send a message).
import type { ImCore } from '../core/core';
import { Args } from '../core/args';
import type { Payload } from '../core/messages';
import type { MessageRow } from '../core/records';
import { demoUserID, mergePayload } from './seed';

/** 10001 and 周婷 (10009): more hits of one keyword than a search page of 40 holds. */
export const searchHitsFixture = { userID: demoUserID, peerID: '10009', keyword: '周报', hits: 45 } as const;

/** The text of hit `index` (from 1). */
export const searchHitText = (index: number): string => `第 ${index} 期${searchHitsFixture.keyword}已提交`;

/** Colleagues sharing a position: more than an organization page of 20. */
export const colleaguesFixture = { keyword: '实习生', members: 25, departmentID: 'd7' } as const;

/** The user ID of colleague `index` (from 1). */
export const fixtureColleagueID = (index: number): string => `400${String(index).padStart(2, '0')}`;

/** 刘洋 (10006) sends 10001 a merged forward holding a text and another merged forward. */
export const nestedMergeFixture = {
  userID: demoUserID,
  peerID: '10006',
  innerTitle: '刘洋和陈明的聊天记录',
  outerTitle: '刘洋的转发',
} as const;

const minute = 60_000;

/** Adds the three fixtures just before `now`; a store that has them already is left alone. */
export function seedSearchFixtures(core: ImCore, now = core.now()): void {
  if (core.users.find(fixtureColleagueID(1))) return;
  core.store.tx(() => {
    const start = now - 2 * 60 * minute;
    core.at(start, () => {
      core.organization.addDepartment({ departmentID: colleaguesFixture.departmentID, name: '实习生团队', parentID: 'd2', order: 3 });
      for (let i = 1; i <= colleaguesFixture.members; i++) {
        const userID = fixtureColleagueID(i);
        core.users.create({ userID, nickname: `实习生${i}号` });
        core.organization.addMember({ userID, departmentID: colleaguesFixture.departmentID, position: '开发实习生', order: i });
      }
    });
    let clock = start;
    const say = (from: string, to: string, payload: Payload): MessageRow => {
      clock += 1000;
      return core.at(clock, () => {
        const created = core.messages.create(from, payload);
        core.messages.send(from, undefined, 2, new Args(created), null, to, '');
        return core.messages.find(String(created.clientMsgID))!;
      });
    };
    const { userID, peerID } = searchHitsFixture;
    for (let i = 1; i <= searchHitsFixture.hits; i++) {
      say(i % 2 ? peerID : userID, i % 2 ? userID : peerID, core.messages.textPayload(searchHitText(i)));
    }
    const liu = nestedMergeFixture.peerID;
    const discussion = [
      say(liu, '10002', core.messages.textPayload('登录页的按钮颜色要改吗？')),
      say('10002', liu, core.messages.textPayload('改成品牌蓝，圆角 8')),
    ];
    const inner = say(liu, '10002', mergePayload(core, liu, nestedMergeFixture.innerTitle, discussion));
    const note = say(liu, '10002', core.messages.textPayload('按这个来'));
    say(liu, nestedMergeFixture.userID, mergePayload(core, liu, nestedMergeFixture.outerTitle, [note, inner]));
  });
}
