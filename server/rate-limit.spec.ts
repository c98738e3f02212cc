import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate-limit';

describe('attempts over a sliding window', () => {
  it('blocks a key after its attempts, per key, until the oldest falls out of the window', () => {
    let now = 0;
    const limiter = new RateLimiter({ attempts: 2, windowMs: 1000 }, () => now);
    limiter.record('a');
    now = 400;
    limiter.record('a');
    expect(limiter.blocked('a')).toBe(true);
    expect(limiter.blocked('b')).toBe(false);
    now = 1000;
    expect(limiter.blocked('a')).toBe(false);
    limiter.record('a');
    expect(limiter.blocked('a')).toBe(true);
    limiter.forget('a');
    expect(limiter.blocked('a')).toBe(false);
  });
});
