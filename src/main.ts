import { bootstrapApplication } from '@angular/platform-browser';
import { MyApp } from './app/app.component';
import { appConfig } from './app/app.config';
import { isNative } from './providers/device/device.providers';
import { registerAppWorker } from './providers/offline/app-worker';
import { showOfflineLine } from './providers/offline/offline-line';

// Outside Angular's zone: following the header while offline wakes no change detection.
showOfflineLine();
bootstrapApplication(MyApp, appConfig)
  .then((app) => registerAppWorker(app, { native: isNative() }))
  .catch((err) => console.error(err));
