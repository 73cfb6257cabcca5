import { AppEnvironment } from './app-environment';
import { ORDER_ID_KEYS } from '../providers/push/notification-order';

/**
 * Demo and browser tests: the reference backend that serves this very page
 * (127.0.0.1:8100 by `npm start`). The reference backend also takes events on the page's own
 * port, so several test servers can run side by side; production uses the event host's 2070.
 */
const here =
  typeof location === 'undefined' || !location.origin.startsWith('http') ? new URL('http://127.0.0.1:8100') : new URL(location.origin);

export const environment: AppEnvironment = {
  production: false,
  apiUrl: `${here.origin}/api/`,
  apiUrl2: here.origin,
  socketUrl: here.origin,
  cepUrl: `${here.origin}/cep/`,
  cepSearchPage: 'https://www2.correios.com.br/sistemas/buscacep/',
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushSenderId: '00000000000',
  pushIdTimeoutMs: 8000,
  requestTimeoutMs: 30000,
  orderRefreshMs: 20000,
  notificationOrderKeys: ORDER_ID_KEYS,
};
