import { Provider, inject } from '@angular/core';
import { afterNextFrame } from '../core/page-events';
import { SAVE_MIRROR, SaveMirror, TRAINING_DEVICE, TrainingDevice } from '../engine/hosts';
import { DeviceControls } from './device/device-controls';
import { AppPlatform } from './device/platform';
import { Session } from './session';

/** What the engine is given of the cloud and the device. */
export function provideEngineHosts(): Provider[] {
  return [
    {
      provide: SAVE_MIRROR,
      useFactory: (): SaveMirror => {
        const session = inject(Session);
        return { target: () => session.liveRecord() };
      },
    },
    {
      provide: TRAINING_DEVICE,
      useFactory: (): TrainingDevice => {
        const platform = inject(AppPlatform);
        const device = inject(DeviceControls);
        return {
          // What the engine asks of the device at start waits for the first screen.
          ready: () => platform.ready().then(afterNextFrame),
          showKeyboardAccessoryBar: () => device.showKeyboardAccessoryBar(),
          keepAwake: (on) => device.keepAwake(on),
        };
      },
    },
  ];
}
