/**
 * Runs before the app's own code (it is the last of the polyfills): a signed-in start's first
 * backend call leaves now, while the app's code loads and starts.
 */
import { environment } from './environments/environment';
import { sendEarlyCall } from './providers/home-chain/early-call';

sendEarlyCall(environment.apiUrl);
