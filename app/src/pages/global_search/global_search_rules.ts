/** The result tabs of the global search, by index. */
export const SearchTab = { all: 0, contacts: 1, groups: 2, chatHistory: 3, files: 4 } as const;
export type SearchTab = (typeof SearchTab)[keyof typeof SearchTab];

/** How many results of each kind the search holds. */
export interface ResultCounts {
  friends: number;
  colleagues: number;
  groups: number;
  conversations: number;
  files: number;
}

export type ResultKind = keyof ResultCounts;

/** The kinds each tab shows. */
const kindsOfTab: Record<SearchTab, readonly ResultKind[]> = {
  [SearchTab.all]: ['friends', 'colleagues', 'groups', 'conversations', 'files'],
  [SearchTab.contacts]: ['friends', 'colleagues'],
  [SearchTab.groups]: ['groups'],
  [SearchTab.chatHistory]: ['conversations'],
  [SearchTab.files]: ['files'],
};

/** A section of the all tab shows this many results; more offer the see-more link. */
const sectionSize = 3;

/** Rules of what the global search shows; every input is a parameter. */
export class GlobalSearchRules {
  /** The first three of a list: what a section of the all tab shows. */
  static subList<T>(list: readonly T[]): T[] {
    return list.slice(0, sectionSize);
  }

  /** Friends and colleagues share the contacts tab: one see-more link, on the friends when there are any. */
  static showMoreFriends(counts: ResultCounts): boolean {
    return counts.friends > sectionSize || counts.colleagues > sectionSize;
  }

  static showMoreDeptMember(counts: ResultCounts): boolean {
    return counts.friends === 0 && counts.colleagues > sectionSize;
  }

  static showMoreGroup(counts: ResultCounts): boolean {
    return counts.groups > sectionSize;
  }

  static showMoreMessage(counts: ResultCounts): boolean {
    return counts.conversations > sectionSize;
  }

  static showMoreFile(counts: ResultCounts): boolean {
    return counts.files > sectionSize;
  }

  /** The kinds a tab shows; none for a tab that does not exist. */
  static kindsOf(tab: number): readonly ResultKind[] {
    return kindsOfTab[tab as SearchTab] ?? [];
  }

  /** Whether a tab shows nothing for a keyword: never without one, never on a tab that does not exist. */
  static isSearchEmpty(tab: number, keyword: string, counts: ResultCounts): boolean {
    const kinds = GlobalSearchRules.kindsOf(tab);
    return keyword !== '' && kinds.length > 0 && kinds.every((kind) => counts[kind] === 0);
  }

  /** Whether a page of colleagues may be followed by another: it came full. */
  static hasMoreColleagues(pageLength: number, pageSize: number): boolean {
    return pageLength >= pageSize;
  }

  /**
   * Whether a conversation's hits may go on after a page: the page came full, or fewer are held
   * than the IM core counts.
   */
  static hasMoreHits(pageLength: number, held: number, messageCount: number, pageSize: number): boolean {
    return pageLength >= pageSize || held < messageCount;
  }
}
