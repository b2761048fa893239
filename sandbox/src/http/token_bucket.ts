// Token buckets for the rate limits of a connection or a client: a bucket holds up to `burst` tokens,
// refills `perSecond` a second, and each call takes one; an empty bucket refuses. Time is the process's
// own monotonic clock, not the sandbox's (which tests pin).

export interface BucketSize {
  /** The most calls taken at once after a quiet while. */
  burst: number;
  /** The calls a second taken for as long as they come. */
  perSecond: number;
}

const monotonic = (): number => performance.now();

export class TokenBucket {
  private _tokens: number;
  private _at: number;

  constructor(private readonly _size: BucketSize, private readonly _now: () => number = monotonic) {
    this._tokens = _size.burst;
    this._at = _now();
  }

  /** Takes a token; false when none is left. */
  take(): boolean {
    this._refill();
    if (this._tokens < 1) return false;
    this._tokens -= 1;
    return true;
  }

  /** Whether it has refilled to the brim, so forgetting it loses nothing. */
  get full(): boolean {
    this._refill();
    return this._tokens >= this._size.burst;
  }

  private _refill(): void {
    const now = this._now();
    this._tokens = Math.min(this._size.burst, this._tokens + ((now - this._at) * this._size.perSecond) / 1000);
    this._at = now;
  }
}

/** A bucket per key (a client's address); full buckets are dropped once many are kept. */
export class TokenBuckets {
  private readonly _buckets = new Map<string, TokenBucket>();

  constructor(private readonly _size: BucketSize, private readonly _now: () => number = monotonic, private readonly _keep = 10_000) {}

  take(key: string): boolean {
    let bucket = this._buckets.get(key);
    if (!bucket) {
      if (this._buckets.size >= this._keep) for (const [other, old] of this._buckets) if (old.full) this._buckets.delete(other);
      bucket = new TokenBucket(this._size, this._now);
      this._buckets.set(key, bucket);
    }
    return bucket.take();
  }
}
