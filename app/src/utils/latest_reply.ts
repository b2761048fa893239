/**
 * A page's requests of one kind (a search, a list's load): only the latest round's replies are applied, so a
 * slow answer never overwrites or extends a later one, nor lands on a page that has closed.
 *
 * Failures follow the same rule as replies: a failure of a request still current is thrown to the caller (who
 * shows it); a failure of a dropped request is dropped with it (resolves undefined).
 */
export class LatestReply {
  private _latest = 0;

  /** `owner` is the page's Logic: once it is closed every reply is dropped. */
  constructor(private readonly _owner?: { readonly isClosed: boolean }) {}

  /** Starts a new round and runs `request` in it: resolves its reply, or undefined when a later round started,
   *  `supersede()` was called, or the owner closed while it was on its way. */
  run<T>(request: () => Promise<T>): Promise<T | undefined> {
    this._latest += 1;
    return this.join(request);
  }

  /** Runs `request` in the current round (a further page of the same search), same dropping rule. */
  async join<T>(request: () => Promise<T>): Promise<T | undefined> {
    const round = this._latest;
    try {
      const reply = await request();
      return this._isCurrent(round) ? reply : undefined;
    } catch (error) {
      if (this._isCurrent(round)) throw error;
      return undefined;
    }
  }

  /** Drops every reply on its way (a cleared keyword). */
  supersede(): void {
    this._latest += 1;
  }

  private _isCurrent(round: number): boolean {
    return round === this._latest && !this._owner?.isClosed;
  }
}
