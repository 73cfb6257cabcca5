import { Ui } from '../ui/ui';

/** What the customer reads when the phone's store refused a write (full, or no usable storage). */
export const STORE_FAILED_TEXT = 'Não foi possível salvar no aparelho. Libere espaço e tente novamente.';

/**
 * Runs a write to the store; a refusal is said in the alert above and reported as false, so the
 * action ends there, with no word of success.
 */
export async function savedOnDevice(ui: Ui, write: () => Promise<unknown>): Promise<boolean> {
  try {
    await write();
    return true;
  } catch {
    await ui.alertError(STORE_FAILED_TEXT).catch(() => undefined);
    return false;
  }
}
