// The friend list of 5,000 friends: building the A-Z list from the IM core's entries, applying one
// friend event to it, and one keystroke of the friend search over it.
import { FriendInfo } from '@brisold/im_sdk';
import { ContactsInfo } from '../app/src/models/index_list_records';
import { AzContactList, contactsMatching } from '../app/src/utils/az_contact_list';
import { IndexLetters } from '../app/src/utils/index_letters';
import { medianMs, report } from './timing';

const count = 5_000;
const names = ['王', '李', '张', '刘', '陈', '杨', '黄', '赵', 'Zoe', 'Adam', '9'];

const entries = Array.from({ length: count }, (_, i) => ({
  publicInfo: null,
  blackInfo: null,
  friendInfo: { userID: `u${i}`, nickname: `${names[i % names.length]}${'明芳伟娜洋敏磊婷昊爽凯'[i % 11]}${i}`, remark: i % 7 === 0 ? `备注${i}` : '' },
}));

export async function run(): Promise<void> {
  const build = medianMs(() => IndexLetters.convertToAZList(entries.map((e) => ContactsInfo.fromJson(e))), 9, 2);
  report('friend-list-build', build, 'ms', `${count} friends into the A-Z list; goal 100 ms`);

  const list = new AzContactList<ContactsInfo>();
  list.replace(IndexLetters.convertToAZList(entries.map((e) => ContactsInfo.fromJson(e))));
  let n = 0;
  // As the friend store applies a friend-information change: the event's record, its letter, its place.
  const event = medianMs(() => {
    n++;
    const changed = new FriendInfo({ userID: `u${(n * 97) % count}`, nickname: `改名${n}`, remark: '' });
    list.put(IndexLetters.setAzPinyinAndTag(ContactsInfo.fromJson(changed.toJson())));
  }, 31, 5);
  report('friend-list-event', event, 'ms', 'one friend event applied; goal 5 ms');

  const friends = list.items.slice();
  let k = 0;
  const keystroke = medianMs(() => contactsMatching(friends, ['王', '明', 'zo', '备注1'][k++ % 4]), 31, 5);
  report('friend-search-keystroke', keystroke, 'ms', 'one keystroke of the friend search; goal 5 ms');
}
