/**
 * The searches of one page, numbered: a reply to a search the user has since replaced (a new keyword,
 * a clear) is dropped, so a slow answer never overwrites or extends a later one.
 */
export class SearchRound {
  private _number = 0;
  /** The keyword of the search on show; load-more goes on with it. */
  keyword = '';

  /** A new search, for `keyword`; replies to earlier ones are dropped from now on. */
  start(keyword = ''): void {
    this._number += 1;
    this.keyword = keyword;
  }

  /** The request's reply, or nothing when another search started while it was on its way. */
  async current<T>(request: () => Promise<T>): Promise<T | undefined> {
    const number = this._number;
    const reply = await request();
    return number === this._number ? reply : undefined;
  }
}
