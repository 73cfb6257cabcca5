/**
 * Ionic closes a modal by itself on the device's back button (and on Escape or a backdrop tap),
 * with no result. This routes such a close through the screen's own `close`, so the opener always
 * gets the screen's result. Returns false when `host` is not inside a modal.
 */
export function closeByDeviceThrough(host: HTMLElement, close: () => void): boolean {
  const modal = host.closest('ion-modal');
  if (!modal) return false;
  modal.canDismiss = async (_data?: unknown, role?: string) => {
    if (role !== 'backdrop' && role !== 'gesture') return true;
    // The modal is still locked by the close that asked; ours starts once it has given up.
    setTimeout(close);
    return false;
  };
  return true;
}
