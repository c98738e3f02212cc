import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paths } from '../../../app.routes';
import { defaultSettings } from '../../../core/config';
import { Navigation } from '../../../core/navigation';
import { PageEvents } from '../../../core/page-events';
import { AuthData, Cycle } from '../../../core/records';
import { AppProvider } from '../../../engine/app-provider';
import { CLOUD_CLIENT, CloudRecord, CloudUser } from '../../../services/cloud/cloud-client';
import { Core } from '../../../services/core.service';
import { configureApp } from '../../../testing/test-bed';
import { DEFAULT_AVATAR, ProfilePage } from './profile.page';

const record = { onValue: () => () => undefined, update: async () => undefined } as CloudRecord;

function completedDay(date: string, reps: unknown, weight: unknown) {
  return {
    day: { completed: true, date, notes: '' },
    exercises: [{ score: '', date, setScore: [{ completed: true, reps, weight }] }],
  };
}

const oneSetDay = { exercises: [{ details: { name: 'Squat' }, sets: [{ reps: 5 }] }] };
const twoWorkouts = [
  {
    program: { name: '5x5', trainingDays: [oneSetDay, oneSetDay] },
    initialWeights: [],
    progress: [[completedDay('2024-03-06', '5', '135'), completedDay('2024-03-04', 5, 100)]],
  },
];

function open(options: { logs?: unknown[]; units?: string; authData?: AuthData } = {}) {
  const store: Record<string, string> = {
    init: 'true',
    settings: JSON.stringify({ ...defaultSettings(), units: options.units ?? 'lb' }),
    logs: JSON.stringify(options.logs ?? []),
  };
  if (options.authData) store['authData'] = JSON.stringify(options.authData);
  configureApp(store);
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      provideRouter([]),
      { provide: CLOUD_CLIENT, useValue: { onAuthStateChanged: () => () => undefined } },
    ],
  });
  const push = vi.spyOn(TestBed.inject(Navigation), 'push').mockResolvedValue(true);
  const pageLoads: unknown[] = [];
  TestBed.inject(PageEvents)
    .on('pageLoad')
    .subscribe((name) => pageLoads.push(name));
  const core = TestBed.inject(Core);
  const fixture = TestBed.createComponent(ProfilePage);
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const show = (selector: string) => root.querySelector(selector)?.textContent?.trim() ?? null;
  const picture = () => root.querySelector('.picture img')!.getAttribute('src');
  const logIn = () =>
    [...root.querySelectorAll('ion-button')].find((b) => b.textContent!.trim() === 'Log In');
  return { core, fixture, page, root, show, picture, logIn, push, pageLoads };
}

const signedIn: AuthData = {
  authenticated: true,
  displayName: 'Ada Lifter',
  email: 'ada@example.com',
  photoURL: 'https://photos.test/ada.png',
};

const account: CloudUser = {
  uid: 'u1',
  displayName: 'Ada Lifter',
  email: 'ada@example.com',
  photoURL: null,
  providerData: [{ providerId: 'google.com', uid: 'g1', photoURL: 'https://photos.test/ada.png' }],
};

describe('ProfilePage', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The first-run settings keep the screen on, which the test browser cannot.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    TestBed.resetTestingModule();
  });

  it('shows nothing done yet, with the default avatar and "Log In" while signed out', () => {
    const { show, picture, logIn, page } = open();
    expect(show('.total-workouts')).toBe('0');
    expect(show('.total-weight')).toBe('0 lb');
    expect(show('.name')).toBeNull();
    expect(picture()).toBe(DEFAULT_AVATAR);
    expect(logIn()).toBeDefined();
    expect(page.chartData.datasets).toEqual([
      { label: 'Weight Lifted Per Workout', data: [], fill: false },
    ]);
  });

  it('totals every completed workout in the chosen unit, the chart points earliest first', () => {
    const { show, page, root } = open({ logs: twoWorkouts, units: 'kg' });
    expect(show('.total-workouts')).toBe('2');
    expect(show('.total-weight')).toBe('1175 kg');
    expect(root.textContent).toContain('Total Workouts');
    expect(root.textContent).toContain('Total Weight Lifted');
    expect(show('ion-card-title')).toBe('Weight Lifted Per Workout (kg)');
    expect(page.chartData.datasets[0].data).toEqual([
      { x: '2024-03-04', y: 500 },
      { x: '2024-03-06', y: 675 },
    ]);
  });

  it('recomputes on each entry, not while it stays open', () => {
    const { fixture, page, show } = open({ logs: twoWorkouts });
    const app = TestBed.inject(AppProvider);
    app.logs = [{ progress: [[completedDay('2024-04-01', 1, 10)]] } as unknown as Cycle];
    fixture.detectChanges();
    expect(show('.total-workouts')).toBe('2');
    page.ionViewWillEnter();
    fixture.detectChanges();
    expect(show('.total-workouts')).toBe('1');
    expect(show('.total-weight')).toBe('10 lb');
  });

  it('opens the Login screen from the picture and from "Log In"', () => {
    const { root, logIn, push } = open();
    (root.querySelector('button.picture') as HTMLButtonElement).click();
    logIn()!.click();
    expect(push.mock.calls).toEqual([[paths.login], [paths.login]]);
    expect(root.querySelector('button.picture')!.getAttribute('aria-label')).toBeTruthy();
  });

  it('shows the account once the cloud has reported the sign-in in this run', () => {
    const { core, fixture, show, picture, logIn } = open({ authData: signedIn });
    // Remembered from an earlier run: the name shows, the picture waits for the report.
    expect(show('.name')).toBe('Ada Lifter');
    expect(picture()).toBe(DEFAULT_AVATAR);
    expect(logIn()).toBeUndefined();
    core.signedIn(account, record);
    fixture.detectChanges();
    expect(picture()).toBe('https://photos.test/ada.png');
  });

  it.each([
    ['the e-mail when there is no display name', { displayName: '' }, 'ada@example.com'],
    ['nothing once signed out', { authenticated: false }, null],
  ])('the name line shows %s', (_, change, name) => {
    const { show } = open({ authData: { ...signedIn, ...change } });
    expect(show('.name')).toBe(name);
  });

  it('publishes its page view once shown and draws the chart a moment later', () => {
    const { page, pageLoads } = open();
    const draw = vi.spyOn(page as unknown as { drawChart: () => Promise<void> }, 'drawChart');
    draw.mockResolvedValue();
    page.ionViewDidEnter();
    expect(pageLoads).toEqual(['Profile Page']);
    vi.advanceTimersByTime(99);
    expect(draw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(draw).toHaveBeenCalledOnce();
  });
});
