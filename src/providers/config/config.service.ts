import { Injectable } from '@angular/core';
import type { AppEnvironment } from '../../environments/app-environment';
import { environment } from '../../environments/environment';

/** The build's settings that the app reads: its environment less the build flag. */
export type AppConfig = Readonly<Omit<AppEnvironment, 'production'>>;

/** The build's addresses. Every instance holds the same values. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  /** Readers take the settings once: `private readonly config = inject(ConfigService).config`. */
  readonly config: AppConfig = environment;

  api(): string {
    return this.config.apiUrl;
  }

  getSocketUrl(): string {
    return this.config.socketUrl;
  }
}
