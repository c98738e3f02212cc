import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AppProvider } from '../engine/app-provider';
import { SAVE_MIRROR, TRAINING_DEVICE } from '../engine/hosts';
import { configureApp } from '../testing/test-bed';
import { CloudRecord, CloudUser } from './cloud/cloud-client';
import { DeviceControls } from './device/device-controls';
import { Session } from './session';

describe('provideEngineHosts', () => {
  const record = { update: async () => undefined, onValue: () => () => undefined } as CloudRecord;
  const user: CloudUser = {
    uid: 'u1',
    displayName: null,
    email: null,
    photoURL: null,
    providerData: [],
  };
  const reports: Record<string, (session: Session) => void> = {
    'before any sign-in': () => undefined,
    'signed in': (session) => session.signedIn(user, record),
    'signed out after a sign-in': (session) => {
      session.signedIn(user, record);
      session.signedOut();
    },
  };

  it.each([
    ['before any sign-in', undefined],
    ['signed in', record],
    ['signed out after a sign-in', undefined],
  ] as const)('mirrors saves %s only into a live record', (state, expected) => {
    configureApp();
    reports[state](TestBed.inject(Session));
    expect(TestBed.inject(SAVE_MIRROR).target()).toBe(expected);
  });

  it('hands the device controls through', async () => {
    configureApp();
    const keepAwake = vi.spyOn(TestBed.inject(DeviceControls), 'keepAwake').mockResolvedValue();
    await TestBed.inject(TRAINING_DEVICE).keepAwake(true);
    expect(keepAwake).toHaveBeenCalledWith(true);
  });

  it('keeps the screen on from the start, once the first screen has been drawn', async () => {
    configureApp();
    const keepAwake = vi.spyOn(TestBed.inject(DeviceControls), 'keepAwake').mockResolvedValue();
    const frames: FrameRequestCallback[] = [];
    const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.push(callback);
      return frames.length;
    });
    try {
      TestBed.inject(AppProvider);
      await vi.waitFor(() => expect(frames).not.toHaveLength(0));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(keepAwake).not.toHaveBeenCalled();
      frames.forEach((callback) => callback(0));
      await vi.waitFor(() => expect(keepAwake).toHaveBeenCalledWith(true));
    } finally {
      frame.mockRestore();
    }
  });
});
