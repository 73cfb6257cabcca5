import { Injectable } from '@angular/core';
import { environment } from '../../environments/environment';

export interface AppConfig {
  apiUrl: string;
  apiUrl2: string;
  socketUrl: string;
  cepUrl: string;
  cepSearchPage: string;
  pushAppId: string;
  pushSenderId: string;
  pushIdTimeoutMs: number;
  requestTimeoutMs: number;
}

/** The build's addresses. Every instance holds the same values. */
@Injectable({ providedIn: 'root' })
export class ConfigService {
  readonly config: AppConfig = {
    apiUrl: environment.apiUrl,
    apiUrl2: environment.apiUrl2,
    socketUrl: environment.socketUrl,
    cepUrl: environment.cepUrl,
    cepSearchPage: environment.cepSearchPage,
    pushAppId: environment.pushAppId,
    pushSenderId: environment.pushSenderId,
    pushIdTimeoutMs: environment.pushIdTimeoutMs,
    requestTimeoutMs: environment.requestTimeoutMs,
  };

  api(): string {
    return this.config.apiUrl;
  }

  getSocketUrl(): string {
    return this.config.socketUrl;
  }
}
