import { Drivers } from '@ionic/storage';
import { DeviceStorage, ListedStore, SQLITE_DRIVER, moveRecords, openOnDevice } from './device-store';

/** A store in memory; `failOn` makes one key's write fail. */
class MemoryBackend implements ListedStore {
  readonly data: Map<string, unknown>;
  failOn?: string;
  constructor(records: Record<string, unknown> = {}) {
    this.data = new Map(Object.entries(records));
  }
  async keys() {
    return [...this.data.keys()];
  }
  async get(key: string) {
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: unknown) {
    if (key === this.failOn) throw new Error('disk full');
    this.data.set(key, value);
  }
  async remove(key: string) {
    this.data.delete(key);
  }
  async clear() {
    this.data.clear();
  }
}

/** The store library's Storage on a device whose chosen driver is `driver` once created. */
class FakeDeviceStorage extends MemoryBackend implements DeviceStorage {
  readonly defined: unknown[] = [];
  driver: string | null = null;
  constructor(
    private readonly chosen: string,
    records: Record<string, unknown> = {},
  ) {
    super(records);
  }
  async defineDriver(driver: unknown) {
    this.defined.push(driver);
  }
  async create() {
    this.driver = this.chosen;
  }
}

const customer = { id: 12, name: 'Ana', email: 'ana@teste.com.br' };
const earlierRecords = { userInfo: customer, cart80: [{ product: { id: 5 }, quantidade: 2 }], currentPlace: { id: 3, city: 'São Paulo' } };

describe('the store on a device', () => {
  it.each([
    ['SQLite', SQLITE_DRIVER],
    ["the web view's IndexedDB (the SQLite driver didn't load)", Drivers.IndexedDB],
  ])('opens on %s and moves what localStorage held, so the customer stays signed in', async (_, driver) => {
    const device = new FakeDeviceStorage(driver);
    const webView = new MemoryBackend(earlierRecords);
    const store = await openOnDevice(device, () => webView);
    expect(device.defined).toEqual([expect.objectContaining({ _driver: SQLITE_DRIVER })]);
    expect(await store.get('userInfo')).toEqual(customer);
    expect(Object.fromEntries(device.data)).toEqual(earlierRecords);
    expect(webView.data.size).toBe(0);
  });

  it('moves once: a later start finds nothing to move and keeps what was written since', async () => {
    const device = new FakeDeviceStorage(SQLITE_DRIVER);
    const webView = new MemoryBackend(earlierRecords);
    await openOnDevice(device, () => webView);
    await device.set('cart80', []);
    await openOnDevice(device, () => webView);
    expect(device.data.get('cart80')).toEqual([]);
    expect(device.data.get('userInfo')).toEqual(customer);
  });

  it('leaves localStorage alone where the device has no SQLite and the store fell back to it', async () => {
    const device = new FakeDeviceStorage(Drivers.LocalStorage, earlierRecords);
    const webView = device;
    const store = await openOnDevice(device, () => webView);
    expect(await store.get('userInfo')).toEqual(customer);
    expect(device.data.size).toBe(3);
  });

  it('keeps the records in localStorage when a move is cut short, and finishes it at the next start', async () => {
    const device = new FakeDeviceStorage(SQLITE_DRIVER);
    device.failOn = 'currentPlace';
    const webView = new MemoryBackend(earlierRecords);
    await openOnDevice(device, () => webView);
    expect(webView.data.size).toBe(3);

    device.failOn = undefined;
    await device.set('userInfo', { ...customer, name: 'Ana Lima' });
    await moveRecords(webView, device);
    expect(device.data.get('userInfo')).toEqual({ ...customer, name: 'Ana Lima' });
    expect(device.data.get('currentPlace')).toEqual(earlierRecords.currentPlace);
    expect(webView.data.size).toBe(0);
  });
});
