import { ConfigService } from '../config/config.service';
import { Push } from './push';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';

describe('Push', () => {
  let fakes: Fakes;
  let push: Push;

  beforeEach(() => {
    vi.useFakeTimers();
    fakes = useFakes();
    push = create(() => new Push());
  });
  afterEach(() => vi.useRealTimers());

  it('starts the service with the app id and the sender number', () => {
    const { config } = create(() => new ConfigService());
    push.init();
    expect(fakes.push.starts).toEqual([[config.pushAppId, config.pushSenderId]]);
  });

  it.each([
    ['enabled before the start', ['enable', 'init']],
    ['enabled after the start', ['init', 'enable']],
  ])('registers the opened-notification handler once the service has started (%s)', async (_, order) => {
    let finishStart!: () => void;
    fakes.push.startDone = new Promise((resolve) => (finishStart = resolve));
    const opened: unknown[] = [];
    for (const step of order) {
      if (step === 'init') push.init();
      else push.enable((result) => opened.push(result));
    }
    await settle();
    expect(fakes.push.handlers).toEqual([]);

    finishStart();
    await settle();
    fakes.push.open({ notification: { title: 'Pedido saiu para entrega' } });
    expect(opened).toEqual([{ notification: { title: 'Pedido saiu para entrega' } }]);
    expect(fakes.deviceLog).toEqual(['push.init', 'push.enable']);
  });

  it('registers no handler when the service fails to start, and throws nothing', async () => {
    fakes.push.startDone = Promise.reject(new Error('plugin_not_installed'));
    push.enable(() => undefined);
    push.init();
    await settle();
    expect(fakes.push.handlers).toEqual([]);
  });

  it.each([
    ['the id the service reports', 'abc-123', 'abc-123'],
    ['the empty text when the service has no id yet', null, ''],
  ])('resolves with %s, and a later answer changes nothing', async (_, reported, expected) => {
    fakes.push.pushId = reported;
    const ids: string[] = [];
    void push.getPushId().then((id) => ids.push(id));
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(ids).toEqual([expected]);
  });

  it('goes on with the empty push id once the time limit has passed without an answer', async () => {
    const limit = create(() => new ConfigService()).config.pushIdTimeoutMs;
    fakes.push.pushId = 'never';
    const ids: string[] = [];
    void push.getPushId().then((id) => ids.push(id));
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(ids).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(ids).toEqual(['']);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('plugin_not_installed');
      },
    ],
    ['rejects', () => Promise.reject(new Error('not registered'))],
  ])('resolves with the empty id when the plug-in %s', async (_, recipientId) => {
    fakes.push.recipientId = recipientId;
    const ids: string[] = [];
    void push.getPushId().then((id) => ids.push(id));
    await vi.advanceTimersByTimeAsync(0);
    await settle();
    expect(ids).toEqual(['']);
  });
});
