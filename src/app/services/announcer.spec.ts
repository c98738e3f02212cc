import { LiveAnnouncer } from '@angular/cdk/a11y';
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { Clock } from '../core/clock';
import { FakeClock } from '../testing/fake-clock';
import { configureApp } from '../testing/test-bed';
import { Announcer } from './announcer';
import { PageLanguage } from './page-language';

function setUp() {
  configureApp();
  const live = { announce: vi.fn(async (_text: string, _politeness?: string) => undefined) };
  TestBed.overrideProvider(LiveAnnouncer, { useValue: live });
  const clock = new FakeClock();
  TestBed.overrideProvider(Clock, { useValue: clock });
  const announcer = TestBed.inject(Announcer);
  return { announcer, live, clock, advance: (ms: number) => clock.advance(ms) };
}

describe('Announcer', () => {
  it('paces each kind on its own, so a timer cannot drown a logged set', () => {
    const { announcer, live, advance } = setUp();
    const steps: [number, Parameters<Announcer['announce']>[0], string, boolean][] = [
      [0, 'timer', '00:30 left', true],
      [1_000, 'timer', '00:29 left', false],
      [0, 'set', 'Set 1 done', true],
      [0, 'set', 'Set 2 done', true],
      [0, 'sync', 'Synced', true],
      [4_000, 'sync', 'Synced', false],
      [5_000, 'timer', 'Rest is over', true],
      [1_000, 'sync', 'Synced', true],
    ];
    for (const [wait, kind, text, said] of steps) {
      advance(wait);
      expect(announcer.announce(kind, text), `${kind}: ${text}`).toBe(said);
    }
    expect(live.announce.mock.calls.map(([text]) => text)).toEqual([
      '00:30 left',
      'Set 1 done',
      'Set 2 done',
      'Synced',
      'Rest is over',
      'Synced',
    ]);
    expect(live.announce).toHaveBeenCalledWith('Synced', 'polite');
  });

  it('paces by elapsed time, whatever the device time is set to meanwhile', () => {
    const { announcer, clock } = setUp();
    clock.setWall(1_700_000_000_000);
    expect(announcer.announce('sync', 'Synced')).toBe(true);
    clock.setWall(0);
    expect(announcer.announce('sync', 'Synced')).toBe(false);
    clock.setWall(2_000_000_000_000);
    expect(announcer.announce('sync', 'Synced')).toBe(false);
  });

  it('says what the lifter must hear whatever the pace, and paces what follows from it', () => {
    const { announcer, live, advance } = setUp();
    expect(announcer.announce('timer', '01:30 left', undefined, true)).toBe(true);
    advance(1_000);
    expect(announcer.announce('timer', '02:00 left', undefined, true)).toBe(true);
    advance(1_000);
    expect(announcer.announce('timer', '01:58 left')).toBe(false);
    expect(live.announce.mock.calls.map(([text]) => text)).toEqual(['01:30 left', '02:00 left']);
  });

  it('says the text in the chosen language', async () => {
    const { announcer, live } = setUp();
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', { REST_OVER: 'Pause vorbei' });
    await translate.use('de').toPromise();
    announcer.announce('timer', 'REST_OVER');
    expect(live.announce).toHaveBeenCalledWith('Pause vorbei', 'polite');
  });
});

describe('PageLanguage', () => {
  it('keeps <html lang> on the language in use', async () => {
    configureApp();
    const html = TestBed.inject(DOCUMENT).documentElement;
    html.lang = 'en';
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('ja', {});
    translate.setTranslation('de', {});
    await translate.use('ja').toPromise();
    TestBed.inject(PageLanguage).start();
    expect(html.lang).toBe('ja');
    await translate.use('de').toPromise();
    expect(html.lang).toBe('de');
  });
});
