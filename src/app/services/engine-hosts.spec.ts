import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { SAVE_MIRROR, TRAINING_DEVICE } from '../engine/hosts';
import { configureApp } from '../testing/test-bed';
import { CloudRecord } from './cloud/cloud-client';
import { Core } from './core.service';
import { DeviceControls } from './device/device-controls';

describe('provideEngineHosts', () => {
  const record = { update: async () => undefined, onValue: () => () => undefined } as CloudRecord;

  it.each([
    ['before any sign-in', undefined, {}, undefined],
    ['signed in', true, record, record],
    ['signed out after a sign-in', false, record, undefined],
    ['connected but without a record', true, {}, undefined],
  ] as const)('mirrors saves %s only into a live record', (_, connection, userData, expected) => {
    configureApp();
    const core = TestBed.inject(Core);
    core.firebaseConnection = connection;
    core.userData = userData;
    expect(TestBed.inject(SAVE_MIRROR).target()).toBe(expected);
  });

  it('hands the device controls through', async () => {
    configureApp();
    const keepAwake = vi.spyOn(TestBed.inject(DeviceControls), 'keepAwake').mockResolvedValue();
    await TestBed.inject(TRAINING_DEVICE).keepAwake(true);
    expect(keepAwake).toHaveBeenCalledWith(true);
  });
});
