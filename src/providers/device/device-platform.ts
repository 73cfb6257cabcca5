import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';

/** When the device (or the browser) is ready for plug-in calls. */
export abstract class DevicePlatform {
  abstract ready(): Promise<void>;
}

@Injectable()
export class IonicDevicePlatform extends DevicePlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }
}
