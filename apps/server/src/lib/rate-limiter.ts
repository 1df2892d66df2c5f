/**
 * Token buckets in memory, keyed by anything (an e-mail, an address). A bucket holds `burst`
 * tokens and gains `perMinute` a minute. Kept per process: replicas each hold their own.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly burst: number,
    private readonly perMinute: number,
    private readonly now: () => Date,
  ) {}

  private bucket(key: string) {
    const at = this.now().getTime();
    const current = this.buckets.get(key) ?? { tokens: this.burst, at };
    const refilled = Math.min(this.burst, current.tokens + ((at - current.at) / 60_000) * this.perMinute);
    const bucket = { tokens: refilled, at };
    this.buckets.set(key, bucket);
    if (this.buckets.size > 100_000) this.sweep();
    return bucket;
  }

  /** True while the key has a token left (does not spend it). */
  allows(key: string): boolean {
    return this.bucket(key).tokens >= 1;
  }

  /** Spends one token; false when none was left. */
  take(key: string): boolean {
    const bucket = this.bucket(key);
    if (bucket.tokens < 1) return false;
    bucket.tokens -= 1;
    return true;
  }

  /** Gives back a token spent for an attempt that turned out not to count. */
  refund(key: string): void {
    const bucket = this.bucket(key);
    bucket.tokens = Math.min(this.burst, bucket.tokens + 1);
  }

  private sweep(): void {
    const at = this.now().getTime();
    for (const [key, bucket] of this.buckets) {
      if (bucket.tokens + ((at - bucket.at) / 60_000) * this.perMinute >= this.burst) this.buckets.delete(key);
    }
  }
}

/** A limit of attempts per key: a bucket of `burst` tokens that gains `perMinute` a minute. */
export interface RateRule {
  /** Tells the rule's buckets from other rules' buckets of the same key. */
  name: string;
  burst: number;
  perMinute: number;
}

/**
 * Where the rules of the services count attempts per key (an e-mail) against a rule. The counts may
 * live in this process or in a store that several replicas share, hence the promises.
 */
export interface RateLimits {
  /** Spends one token of the key's bucket under the rule; false when none was left. */
  take(rule: RateRule, key: string): Promise<boolean>;
  /** Gives back a token spent for an attempt that turned out not to count. */
  refund(rule: RateRule, key: string): Promise<void>;
}

/** Counts kept in this process: each replica holds its own. */
export function memoryRateLimits(now: () => Date): RateLimits {
  const limiters = new Map<string, RateLimiter>();
  const limiterOf = (rule: RateRule) => {
    let limiter = limiters.get(rule.name);
    if (!limiter) {
      limiter = new RateLimiter(rule.burst, rule.perMinute, now);
      limiters.set(rule.name, limiter);
    }
    return limiter;
  };
  return {
    take: (rule, key) => Promise.resolve(limiterOf(rule).take(key)),
    refund: (rule, key) => Promise.resolve(limiterOf(rule).refund(key)),
  };
}

/** Lets every attempt through: for a server whose limits are switched off. */
export const unlimited: RateLimits = {
  take: () => Promise.resolve(true),
  refund: () => Promise.resolve(),
};
