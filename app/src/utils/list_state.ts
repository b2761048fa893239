import { action, makeObservable, observable } from 'mobx';
import { LatestReply } from './latest_reply';

/** Where a list's load stands: no answer yet, an answer (empty when it holds no items), or a failure. */
export type ListPhase = 'loading' | 'loaded' | 'failed';

export interface ListStateOptions {
  /**
   * A reload that fails once the list has answered keeps that answer shown, 'loaded' (a page that pulls to
   * refresh and tells the failure itself); only a list that never answered shows its failed state.
   */
  keepAnswerOnFailedReload?: boolean;
}

/**
 * A server list as a page shows it. Loads go through one `LatestReply`, so the reply of a superseded load
 * (an earlier tab, a closed page) never lands. A reload keeps the rows shown until its reply replaces them;
 * a failed one shows the failure, never an empty list.
 */
export class ListState<T, R = readonly T[]> {
  readonly items = observable.array<T>([], { deep: false });
  phase: ListPhase = 'loading';
  /** What the latest load failed with, while `phase` is 'failed'. */
  failure: unknown = undefined;
  /** The reply whose rows are shown, whole: what a page shows beside them (a year's totals, whether more follow). */
  reply: R | undefined = undefined;
  private readonly _latest: LatestReply;

  /**
   * `request` answers the whole list (or its first page), or a reply that `rows` reads the list from;
   * `owner` is the page's Logic.
   */
  constructor(
    private readonly _request: () => Promise<R>,
    owner?: { readonly isClosed: boolean },
    private readonly _rows: (reply: R) => readonly T[] = (reply) => reply as readonly T[],
    private readonly _options: ListStateOptions = {},
  ) {
    this._latest = new LatestReply(owner);
    makeObservable<ListState<T, R>, '_settle' | '_apply'>(this, { phase: observable, failure: observable.ref, reply: observable.ref, _settle: action, _apply: action });
  }

  /** Loaded, with no items. */
  get isEmpty(): boolean {
    return this.phase === 'loaded' && this.items.length === 0;
  }

  /** Loads the list again; true when its reply was applied. A failure is kept in the state, not thrown. */
  async load(): Promise<boolean> {
    if (this.phase === 'failed') this._settle('loading');
    try {
      const reply = await this._latest.run(this._request);
      if (reply === undefined) return false;
      this._apply(reply);
      return true;
    } catch (error) {
      if (!(this._options.keepAnswerOnFailedReload && this.phase === 'loaded')) this._settle('failed', undefined, error);
      return false;
    }
  }

  /** The failed state's button: loads again. */
  retry(): Promise<boolean> {
    return this.load();
  }

  /**
   * Appends a further page, asked in the current load's round (load-more): undefined when a later load
   * started meanwhile. Its failure is thrown to the caller and the rows shown stay.
   */
  async more(request: () => Promise<readonly T[]>): Promise<readonly T[] | undefined> {
    const page = await this._latest.join(request);
    if (page !== undefined) this._settle('loaded', [...this.items, ...page]);
    return page;
  }

  /** Drops every reply on its way (a page that replaces its query without loading it). */
  supersede(): void {
    this._latest.supersede();
  }

  private _apply(reply: R): void {
    this.reply = reply;
    this._settle('loaded', this._rows(reply));
  }

  private _settle(phase: ListPhase, items?: readonly T[], failure?: unknown): void {
    this.phase = phase;
    this.failure = failure;
    if (items) this.items.replace(items as T[]);
  }
}
