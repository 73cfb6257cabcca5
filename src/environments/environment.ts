import { AppEnvironment } from './app-environment';
import { ORDER_ID_KEYS } from '../providers/push/notification-order';

/**
 * Production: the ordering platform's own addresses. These are deployment settings;
 * a release build for another deployment replaces this file's values (see the README).
 */
export const environment: AppEnvironment = {
  production: true,
  apiUrl: 'https://plataforma.menuvo.com.br/api/',
  apiUrl2: 'https://plataforma.menuvo.com.br',
  socketUrl: 'https://eventos.menuvo.com.br:2070',
  cepUrl: 'https://viacep.com.br/',
  cepSearchPage: 'https://www2.correios.com.br/sistemas/buscacep/',
  pushAppId: '00000000-0000-0000-0000-000000000000',
  pushSenderId: '00000000000',
  pushIdTimeoutMs: 8000,
  requestTimeoutMs: 30000,
  orderRefreshMs: 20000,
  notificationOrderKeys: ORDER_ID_KEYS,
};
