import { failedFile, retriedImport } from './code-loads';

describe('failedFile', () => {
  it.each([
    ['Chromium', 'Failed to fetch dynamically imported module: http://127.0.0.1:8100/chunk-A1b2.js', 'http://127.0.0.1:8100/chunk-A1b2.js'],
    ['Firefox', 'error loading dynamically imported module: https://app.example/chunk-A1b2.js', 'https://app.example/chunk-A1b2.js'],
    ['a second try', 'Failed to fetch dynamically imported module: https://app.example/menu-X.js?try=2', 'https://app.example/menu-X.js'],
    [
      'a phone build',
      'Failed to fetch dynamically imported module: capacitor://localhost/chunk-A1b2.js',
      'capacitor://localhost/chunk-A1b2.js',
    ],
    ['Safari', 'Importing a module script failed.', undefined],
    ['a failure of another kind', "Cannot read properties of undefined (reading 'x')", undefined],
  ])('reads the file from the message of %s', (_browser, message, file) => {
    expect(failedFile(new TypeError(message))).toBe(file);
  });

  it('reads nothing from what is not an error', () => {
    expect(failedFile('Failed to fetch dynamically imported module: http://h/chunk-A.js')).toBeUndefined();
    expect(failedFile(undefined)).toBeUndefined();
  });
});

describe('retriedImport', () => {
  class Screen {}

  it('gives what the module holds, and keeps it once it has loaded', async () => {
    const load = vi.fn(() => Promise.resolve({ Screen }));
    const open = retriedImport(load, (m) => m.Screen);
    expect(await Promise.all([open(), open()])).toEqual([Screen, Screen]);
    expect(await open()).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('repeats the load after a failure whose message names no file', async () => {
    const load = vi
      .fn<() => Promise<{ Screen: typeof Screen }>>()
      .mockRejectedValueOnce(new TypeError('Importing a module script failed.'))
      .mockResolvedValueOnce({ Screen });
    const open = retriedImport(load, (m) => m.Screen);
    await expect(open()).rejects.toThrow('Importing a module script failed.');
    expect(await open()).toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('after a failure naming its file, asks for that file again under an address of its own', async () => {
    const refused = new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1:9/chunk-Gone.js');
    const load = vi.fn(() => Promise.reject(refused));
    const open = retriedImport(load, (m: { Screen: typeof Screen }) => m.Screen);
    await expect(open()).rejects.toBe(refused);
    // Nothing listens on port 9: the second try fails too, but on the new address, not the old load.
    const again = await open().catch((error: unknown) => error);
    expect(load).toHaveBeenCalledTimes(1);
    expect(again).not.toBe(refused);
  });
});
