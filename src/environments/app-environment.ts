/** Build constants of one deployment. Every address is fixed when the app is built. */
export interface AppEnvironment {
  production: boolean;
  /** Base of the backend's REST interface, ending in "/api/". */
  apiUrl: string;
  /** Site root of the backend (no trailing slash): the base of picture addresses. */
  apiUrl2: string;
  /** The real-time event server (its own port, 2070). */
  socketUrl: string;
  /** Base of the CEP lookup service; "ws/<cep>/json" is appended. */
  cepUrl: string;
  /** The postal service's CEP search page, opened in the system browser. */
  cepSearchPage: string;
  /** The push service's application id (a UUID) and the messaging sender number. */
  pushAppId: string;
  pushSenderId: string;
  /** How long a sign-up or an order waits for the push id before going on without one. */
  pushIdTimeoutMs: number;
  /** How long a backend call waits for its reply before it ends as a connection failure. */
  requestTimeoutMs: number;
  /** How often an open order on screen is read again, quietly. */
  orderRefreshMs: number;
  /** The members of a notification's additional data that may carry an order's id, tried in order. */
  notificationOrderKeys: readonly string[];
}
