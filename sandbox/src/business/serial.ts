// One at a time per key: a run starts when the runs of its key before it have settled, so what it
// reads before an await (a count of wrong passwords, a lock) still holds when it writes after it.
export class Serial {
  private readonly _tails = new Map<string, Promise<unknown>>();

  run<T>(key: string, work: () => Promise<T>): Promise<T> {
    const result = (this._tails.get(key) ?? Promise.resolve()).then(work);
    const tail = result.catch(() => undefined);
    this._tails.set(key, tail);
    void tail.then(() => {
      if (this._tails.get(key) === tail) this._tails.delete(key);
    });
    return result;
  }
}
