import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../testing/fake-clock';
import { RestTimer, toTime } from './rest-timer';

const START = Date.parse('2026-03-02T10:00:00Z');

function timer() {
  const resume = new Subject<void>();
  const clock = new FakeClock(START, 5000);
  const services = {
    scheduleSingleNotification: vi.fn(),
    cancelSingleNotification: vi.fn(),
    beep: vi.fn(),
    vibrate: vi.fn(),
    ended: vi.fn(),
    resume,
    clock,
  };
  /** Time passes with the app in front: the clocks move and the ticks fire. */
  const pass = (ms: number) => {
    clock.advance(ms);
    vi.advanceTimersByTime(ms);
  };
  /** Time passes away from the app: no tick fires; each clock moves by its own amount. */
  const away = (monotonicMs: number, wallMs: number) => {
    const wall = clock.now();
    clock.advance(monotonicMs);
    clock.setWall(wall + wallMs);
  };
  return { timer: new RestTimer(services), services, resume, pass, away };
}

const DAY = 24 * 60 * 60 * 1000;

describe('toTime', () => {
  it.each([
    [120000, '02:00'],
    [59000, '00:59'],
    [600000, '10:00'],
    [0, '00:00'],
    [61500, '01:02'],
  ])('%d ms shows as %s', (ms, text) => expect(toTime(ms)).toBe(text));
});

describe('RestTimer', () => {
  // Only the ticks are faked timers; the time itself is read from the fake clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('counts a 2-minute rest down to 00:00, then beeps and vibrates once', () => {
    const { timer: t, services, pass } = timer();
    t.init(120000);
    t.start();
    expect(services.scheduleSingleNotification).toHaveBeenCalledWith(
      'Timer is complete!',
      Math.floor((START + 120000) / 1000),
    );
    pass(1000);
    expect(t.displayTime).toBe('01:59');
    pass(119000);
    expect([t.displayTime, t.time, t.running]).toEqual(['00:00', 0, false]);
    expect(services.beep).toHaveBeenCalledOnce();
    expect(services.vibrate).toHaveBeenCalledWith(500);
    expect(services.ended).toHaveBeenCalledOnce();
    pass(5000);
    expect(services.beep).toHaveBeenCalledOnce();
  });

  it('ends a rest of none after the first tick', () => {
    const { timer: t, services, pass } = timer();
    t.init(0);
    t.start();
    expect(t.displayTime).toBe('00:00');
    pass(1000);
    expect(services.beep).toHaveBeenCalledOnce();
    expect(t.time).toBe(0);
  });

  it('restarts at the full length and replaces the notification', () => {
    const { timer: t, services, pass } = timer();
    t.init(120000);
    t.start();
    pass(30000);
    t.init(120000);
    t.start();
    expect(t.displayTime).toBe('02:00');
    expect(services.cancelSingleNotification).toHaveBeenCalledTimes(2);
    expect(services.scheduleSingleNotification).toHaveBeenCalledTimes(2);
    pass(1000);
    expect(t.displayTime).toBe('01:59');
  });

  it('freezes on stop and cancels the notification', () => {
    const { timer: t, services, pass } = timer();
    t.init(120000);
    t.start();
    pass(3000);
    t.stop();
    pass(10000);
    expect(t.displayTime).toBe('01:57');
    expect(services.cancelSingleNotification).toHaveBeenCalledTimes(2);
  });

  it('catches up after 90 s in the background: 00:29 at the next tick', () => {
    const { timer: t, resume, pass, away } = timer();
    t.init(120000);
    t.start();
    // Timers do not fire while the app sleeps; only the clock moves.
    away(0, 90000);
    resume.next();
    expect(t.time).toBe(30000);
    pass(1000);
    expect(t.displayTime).toBe('00:29');
  });

  it('shows 00:00 at once after 3 minutes away, without a beep', () => {
    const { timer: t, services, resume, away } = timer();
    t.init(120000);
    t.start();
    away(0, 180000);
    resume.next();
    expect([t.displayTime, t.time, t.running]).toEqual(['00:00', 0, false]);
    expect(services.beep).not.toHaveBeenCalled();
  });

  it('ignores a return to the foreground before any rest', () => {
    const { timer: t, resume } = timer();
    t.init(120000);
    resume.next();
    expect(t.time).toBe(120000);
  });

  it('counts on when the clock is set back a day during a rest, never above its length', () => {
    const { timer: t, resume, pass, away } = timer();
    t.init(120000);
    t.start();
    pass(3000);
    away(0, -DAY);
    resume.next();
    expect(t.time).toBe(117000);
    pass(1000);
    expect(t.displayTime).toBe('01:56');
  });

  it.each([
    ['a hidden tab: both clocks ran', 90000, 90000, 30000],
    ['a sleeping device: only the wall clock ran', 0, 90000, 30000],
    ['the clock set back while away', 90000, -DAY, 30000],
    ['the clock set back by an hour, nothing else', 0, -3600000, 120000],
    ['the clock set back after the rest was over', 180000, -DAY, 0],
  ])('on return from %s, the time left is the most time seen to pass', (_, mono, wall, left) => {
    const { timer: t, resume, away } = timer();
    t.init(120000);
    t.start();
    // Timers do not fire while away; only the clocks move.
    away(mono, wall);
    resume.next();
    expect(t.time).toBe(left);
    expect(t.elapsed()).toBeGreaterThanOrEqual(0);
  });

  describe('−30 s, +30 s and Skip', () => {
    const end = (seconds: number) => Math.floor(START / 1000) + seconds;

    it('moves the time left and the notification, and keeps the change to this rest', () => {
      const { timer: t, services, pass } = timer();
      t.init(120000);
      t.nextText = 'Next: Squat 5 × 100 kg';
      t.start();
      pass(10000);
      t.adjust(30000);
      expect([t.displayTime, t.time]).toEqual(['02:20', 140000]);
      t.adjust(-30000);
      t.adjust(-30000);
      expect(t.displayTime).toBe('01:20');
      const schedules = services.scheduleSingleNotification.mock.calls;
      expect(schedules.map(([text, at]) => [text, at])).toEqual([
        ['Timer is complete! Next: Squat 5 × 100 kg', end(120)],
        ['Timer is complete! Next: Squat 5 × 100 kg', end(150)],
        ['Timer is complete! Next: Squat 5 × 100 kg', end(120)],
        ['Timer is complete! Next: Squat 5 × 100 kg', end(90)],
      ]);
      // Each move cancels the notification it replaces.
      expect(services.cancelSingleNotification).toHaveBeenCalledTimes(4);
      pass(80000);
      expect([t.time, t.running]).toEqual([0, false]);
      expect(services.beep).toHaveBeenCalledOnce();

      t.init(120000);
      expect(t.displayTime).toBe('02:00');
    });

    it('corrects a lengthened rest on return from the background by its new length', () => {
      const { timer: t, resume, away } = timer();
      t.init(60000);
      t.start();
      t.adjust(30000);
      away(0, 80000);
      resume.next();
      expect(t.time).toBe(10000);
    });

    it.each([
      ['Skip', (t: RestTimer) => t.skip()],
      ['−30 s with 30 s or less left', (t: RestTimer) => t.adjust(-30000)],
    ])('%s ends the rest at once, cancelled and silent', (_, act) => {
      const { timer: t, services, pass } = timer();
      t.init(60000);
      t.start();
      pass(30000);
      act(t);
      expect([t.displayTime, t.time, t.running]).toEqual(['00:00', 0, false]);
      expect(services.cancelSingleNotification).toHaveBeenCalledTimes(2);
      expect(services.scheduleSingleNotification).toHaveBeenCalledOnce();
      pass(60000);
      expect(services.beep).not.toHaveBeenCalled();
      expect(services.vibrate).not.toHaveBeenCalled();
      expect(services.ended).not.toHaveBeenCalled();
    });

    it.each([
      ['Skip', (t: RestTimer) => t.skip()],
      ['−30 s with 30 s or less left', (t: RestTimer) => t.adjust(-30000)],
    ])('a rest ended by %s stays over on return from the background', (_, act) => {
      const { timer: t, resume, pass, away } = timer();
      t.init(120000);
      t.start();
      pass(100000);
      act(t);
      away(5000, 5000);
      resume.next();
      expect([t.displayTime, t.time, t.running]).toEqual(['00:00', 0, false]);
    });

    it('does nothing once the rest is over or stopped', () => {
      const { timer: t, services } = timer();
      t.init(60000);
      t.start();
      t.stop();
      t.adjust(30000);
      t.skip();
      expect([t.displayTime, t.time]).toEqual(['01:00', 60000]);
      expect(services.scheduleSingleNotification).toHaveBeenCalledOnce();
    });
  });
});
