import { pinyin } from 'pinyin-pro';
import { GroupMembersInfo, UserInfo } from '@brisold/im_sdk';

/** The fields the index helpers fill in on a contact (a user) or a group member. */
export interface AzListFields {
  tagIndex?: string;
  namePinyin?: string;
  isShowSuspension: boolean;
}

/** The index letter of a name, and its pinyin where it has one. */
export interface Spelling {
  readonly name: string;
  readonly tagIndex: string;
  readonly namePinyin?: string;
}

/** A contact or a group member of an index list. */
export type AzListRecord = (UserInfo | GroupMembersInfo) & AzListFields;

/** The index letters of A-Z lists, from the pinyin of the shown names. */
export class IndexLetters {
  /**
   * Tags every entry (with `tag`, by default from the pinyin of its shown name), sorts by tag ("@"
   * first, "#" last) and marks the first entry of each letter.
   */
  static convertToAZList<T extends AzListRecord>(list: T[], tag: (entry: T) => T = IndexLetters.setAzPinyinAndTag): T[] {
    for (const entry of list) tag(entry);
    const rank = (letter = '') => (letter === '@' ? 0 : letter === '#' ? 2 : 1);
    list.sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex) || (a.tagIndex! < b.tagIndex! ? -1 : a.tagIndex! > b.tagIndex! ? 1 : 0));
    list.forEach((entry, i) => {
      entry.isShowSuspension = i === 0 || entry.tagIndex !== list[i - 1].tagIndex;
    });
    return list;
  }

  /** Sets the upper-case pinyin of the shown name and its index letter ("#" unless A to Z). */
  static setAzPinyinAndTag<T extends AzListRecord>(entry: T): T {
    const name = IndexLetters.nameOf(entry);
    return name === undefined ? entry : IndexLetters.applySpelling(entry, IndexLetters.spell(name));
  }

  /** The name an entry is indexed by; none for an entry that is neither a user nor a member. */
  static nameOf(entry: AzListRecord): string | undefined {
    if (entry instanceof UserInfo) {
      try {
        return entry.getShowName();
      } catch {
        return '';
      }
    }
    return entry instanceof GroupMembersInfo ? (entry.nickname ?? '') : undefined;
  }

  /** The index letter and upper-case pinyin of a name. */
  static spell(name: string): Spelling {
    // Names begin with a family name: its own reading where a character has several (单 shan, 曾 zeng).
    const spelled = pinyin(name, { toneType: 'none', separator: '', nonZh: 'consecutive', surname: 'head' }).toUpperCase();
    if (spelled === '') return { name, tagIndex: '#' };
    return { name, tagIndex: /^[A-Z]/.test(spelled) ? spelled[0] : '#', namePinyin: spelled };
  }

  /** Puts a spelling on an entry; a name without pinyin leaves the entry's pinyin as it was. */
  static applySpelling<T extends AzListRecord>(entry: T, spelling: Spelling): T {
    if (spelling.namePinyin !== undefined) entry.namePinyin = spelling.namePinyin;
    entry.tagIndex = spelling.tagIndex;
    return entry;
  }
}
