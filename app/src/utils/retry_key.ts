/**
 * The client key of one payment: the same terms keep their key until the server has answered them
 * (so a retry after a lost reply is paid once); other terms, or an answered payment, get a new one.
 */
export class RetryKey {
  private _open: { terms: string; key: string } | undefined;

  constructor(private readonly _newKey: () => string = () => crypto.randomUUID()) {}

  for(terms: unknown): string {
    const text = JSON.stringify(terms);
    if (this._open?.terms !== text) this._open = { terms: text, key: this._newKey() };
    return this._open.key;
  }

  answered(): void {
    this._open = undefined;
  }
}
