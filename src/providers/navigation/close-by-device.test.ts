import { settle } from '../../testing/fakes';
import { closeByDeviceThrough } from './close-by-device';

describe('closeByDeviceThrough', () => {
  function inModal() {
    const modal = document.createElement('ion-modal');
    const canDismiss = (role?: string) => (modal.canDismiss as (data: unknown, role?: string) => Promise<boolean>)(undefined, role);
    const host = document.createElement('page-choose-address');
    modal.appendChild(document.createElement('div')).appendChild(host);
    const closes: string[] = [];
    expect(closeByDeviceThrough(host, () => closes.push('closed'))).toBe(true);
    return { canDismiss, closes };
  }

  it("turns the back button (and Escape) into the screen's own close", async () => {
    const { canDismiss, closes } = inModal();
    await expect(canDismiss('backdrop')).resolves.toBe(false);
    await settle(1);
    expect(closes).toEqual(['closed']);
  });

  it("lets the screen's own close through", async () => {
    const { canDismiss, closes } = inModal();
    await expect(canDismiss(undefined)).resolves.toBe(true);
    await settle(1);
    expect(closes).toEqual([]);
  });

  it('does nothing outside a modal', () => {
    expect(closeByDeviceThrough(document.createElement('div'), () => undefined)).toBe(false);
  });
});
