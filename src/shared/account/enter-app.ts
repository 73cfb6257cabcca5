import { ApiResponse } from '../../providers/api/api-response';
import { Navigation } from '../../providers/navigation/navigation';
import { savedOnDevice } from '../../providers/store/device-write';
import { Store, StoreKeys } from '../../providers/store/store';
import { UserInfo } from '../../providers/store/user-info';
import { SERVER_TOAST_MS, Ui } from '../../providers/ui/ui';

/** Resolves when a toast shown for `ms` has had its time on screen. */
export function toastTime(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * What a successful sign-in or sign-up does: under "Carregando...", store the user record,
 * show the server's message for its full time, and then the home screen as the only screen.
 * A record the phone can't keep is said, and the customer stays where they are.
 */
export async function enterApp(reply: ApiResponse<UserInfo>, ports: { store: Store; ui: Ui; navigation: Navigation }): Promise<void> {
  const overlay = await ports.ui.loading('Carregando...');
  const kept = await savedOnDevice(ports.ui, async () => {
    try {
      await ports.store.set(StoreKeys.userInfo, reply.data);
    } catch (error) {
      await overlay.dismiss();
      throw error;
    }
  });
  if (!kept) return;
  await ports.ui.toast(reply.message, { duration: SERVER_TOAST_MS, position: 'bottom' });
  await toastTime(SERVER_TOAST_MS);
  await overlay.dismiss();
  await ports.navigation.setRoot('MainPage');
}
