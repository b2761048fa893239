import { createRef } from 'react';
import { Logic, TextEditingController } from '@brisold/platform';
import { LatestReply } from './latest_reply';

/** A search page over one keyword: its box, the keyword on show (load-more goes on with it), the latest replies. */
export abstract class KeywordSearchLogic extends Logic {
  readonly searchCtrl = new TextEditingController();
  readonly focusNode = createRef<HTMLInputElement>();
  protected readonly _searches = new LatestReply(this);
  /** The keyword of the search on show. */
  protected _shownKeyword = '';

  get keyword(): string {
    return this.searchCtrl.text.trim();
  }

  /** Empties the box, keeps the cursor in it and drops the replies still on their way with the results. */
  clear(): void {
    this.searchCtrl.clear();
    this.focusNode.current?.focus();
    this._searches.supersede();
    this._shownKeyword = '';
    this._clearResults();
  }

  protected abstract _clearResults(): void;
}
