// One keystroke of the local group search over 2,000 groups.
import { GroupInfo } from '@brisold/im_sdk';
import { groupsNamed } from '../app/src/pages/contacts/group_list/groups_named';
import { medianMs, report } from './timing';

const groupCount = 2_000;
/**
 * Names cycle through four stems by `i % 4`, so each stem heads 500 of the 2,000 groups, e.g.
 * group 5 is `周末羽毛球群5`.
 */
const groups = Array.from({ length: groupCount }, (_, i) =>
  GroupInfo.fromJson({ groupID: `g${i}`, groupName: `${['产品研发', '周末羽毛球', 'Design', '市场'][i % 4]}群${i}`, memberCount: i % 50 }));

export async function run(): Promise<void> {
  let k = 0;
  // Keywords rotate from call to call; `des` differs in case from `Design`, and `%` occurs in no
  // name.
  const keystroke = medianMs(() => groupsNamed(groups, ['羽毛', '产品', 'des', '%'][k++ % 4]), 31, 5);
  report('group-search-keystroke', keystroke, 'ms', `one keystroke of the group search over ${groupCount} groups; goal 5 ms`);
}
