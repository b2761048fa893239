import { action, makeObservable, observable } from 'mobx';
import type { UserInfo } from '@brisold/im_sdk';

/** A contact of an A-Z list, its index letter already set. */
export type AzContact = UserInfo & { tagIndex?: string; isShowSuspension: boolean };

/** "#" sorts after every letter. */
const tagRank = (tag = '') => (tag === '#' ? '\uffff' : tag);

/**
 * An A-Z list of contacts that stays sorted by index letter as entries come, change and go, each
 * user once; the first entry of each letter is marked for its header. The caller sets the letters.
 */
export class AzContactList<T extends AzContact> {
  readonly items = observable.array<T>([], { deep: false });

  constructor() {
    makeObservable(this, { replace: action, put: action, remove: action });
  }

  /** The whole list, sorted and marked already. */
  replace(sorted: readonly T[]): void {
    this.items.replace([...sorted]);
  }

  /** Puts the entry in place of the one of the same user, under its letter. */
  put(entry: T): void {
    this.remove(entry.userID);
    const rank = tagRank(entry.tagIndex);
    const list = this.items;
    let low = 0;
    let high = list.length;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (tagRank(list[middle].tagIndex) <= rank) low = middle + 1;
      else high = middle;
    }
    list.splice(low, 0, entry);
    this._markHeader(low);
    this._markHeader(low + 1);
  }

  remove(userID: string | undefined): void {
    const index = this.items.findIndex((entry) => entry.userID === userID);
    if (index < 0) return;
    this.items.splice(index, 1);
    this._markHeader(index);
  }

  private _markHeader(index: number): void {
    const entry = this.items[index];
    if (entry) entry.isShowSuspension = index === 0 || this.items[index - 1].tagIndex !== entry.tagIndex;
  }
}

/** The entries whose shown name holds the query, in any case, in the list's order; none for a blank query. */
export function contactsMatching<T extends UserInfo>(list: readonly T[], query: string): T[] {
  const wanted = query.trim().toUpperCase();
  if (wanted === '') return [];
  return list.filter((entry) => entry.getShowName().toUpperCase().includes(wanted));
}
