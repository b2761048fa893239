import { pinyin } from 'pinyin-pro';
import { GroupMembersInfo, UserInfo } from '@brisold/im_sdk';

/** The fields the index helpers fill in on a contact (a user) or a group member. */
export interface AzListFields {
  tagIndex?: string;
  namePinyin?: string;
  isShowSuspension: boolean;
}

/** A contact or a group member of an index list. */
export type AzListRecord = (UserInfo | GroupMembersInfo) & AzListFields;

/** The index letters of A-Z lists, from the pinyin of the shown names. */
export class IndexLetters {
  /** Tags every entry, sorts by tag ("@" first, "#" last) and marks the first entry of each letter. */
  static convertToAZList<T extends AzListRecord>(list: T[]): T[] {
    for (const entry of list) IndexLetters.setAzPinyinAndTag(entry);
    const rank = (tag = '') => (tag === '@' ? 0 : tag === '#' ? 2 : 1);
    list.sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex) || (a.tagIndex! < b.tagIndex! ? -1 : a.tagIndex! > b.tagIndex! ? 1 : 0));
    list.forEach((entry, i) => {
      entry.isShowSuspension = i === 0 || entry.tagIndex !== list[i - 1].tagIndex;
    });
    return list;
  }

  /** Sets the upper-case pinyin of the shown name and its index letter ("#" unless A to Z). */
  static setAzPinyinAndTag<T extends AzListRecord>(entry: T): T {
    let name: string;
    if (entry instanceof UserInfo) {
      try {
        name = entry.getShowName();
      } catch {
        name = '';
      }
    } else if (entry instanceof GroupMembersInfo) {
      name = entry.nickname ?? '';
    } else {
      return entry;
    }
    // Names begin with a family name: its own reading where a character has several (单 shan, 曾 zeng).
    const spelled = pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive', surname: 'head' }).toUpperCase();
    if (spelled === '') {
      entry.tagIndex = '#';
      return entry;
    }
    entry.namePinyin = spelled;
    entry.tagIndex = /^[A-Z]/.test(spelled) ? spelled[0] : '#';
    return entry;
  }
}
