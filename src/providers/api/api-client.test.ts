/*
 * Drives the API client through scripted replies and checks what the caller receives, what was
 * sent, and which overlays and alerts appeared. A test first scripts the reply for a path on
 * `fakes.http`, then makes the call, then reads the records kept on `fakes.http.sent`,
 * `fakes.ui.overlays` and `fakes.ui.alerts`. A success closes its overlay from a 1 ms timer, so
 * tests that look for the close first let time pass with `settle`. The fakes are renewed before
 * each test, so counts of requests and alerts start from nothing. The later groups cover the time
 * limit, bodies made during the call, and writes that are read back.
 */
import { ConfigService } from '../config/config.service';
import { ApiClient, CONNECTION_ERROR_TEXT } from './api-client';
import { Shape, Shapes } from './shapes';
import { ApiResponse } from './api-response';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { FakeReply } from '../../testing/fake-http';

describe('the call pattern', () => {
  let fakes: Fakes;
  let api: ApiClient;

  beforeEach(() => {
    fakes = useFakes();
    // The client's fields call `inject()`, which Angular allows only in an injection context, so
    // the instance is made inside the `create` callback and after the fakes are set up.
    api = create(() => new ApiClient());
  });

  it('sends GET to apiUrl + path, resolves with the envelope and closes the overlay 1 ms after the caller ran', async () => {
    const envelope = { error: false, message: 'ok', data: [{ id: 80 }] };
    fakes.http.json('shops/list/7', envelope);

    let overlayOpenInContinuation: boolean | undefined;
    const reply = await api.get<{ id: number }[]>('shops/list/7', 'Carregando...', Shapes.list).then((r) => {
      // This runs as a promise continuation of the call, ahead of the 1 ms timer that closes the
      // overlay. Reading the flag here, and not after the later wait, is what proves that a
      // caller's continuation still runs under the overlay.
      overlayOpenInContinuation = !fakes.ui.overlays[0].dismissed;
      return r;
    });

    expect(reply).toEqual(envelope);
    const apiUrl = create(() => new ConfigService()).api();
    expect(fakes.http.sent).toEqual([{ method: 'GET', url: `${apiUrl}shops/list/7` }]);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(overlayOpenInContinuation).toBe(true);
    // The success path closes on a timer, so the list of open overlays is empty only after this
    // wait.
    await settle(5);
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('posts the JSON text of the body with its members in the order written', async () => {
    fakes.http.json('authentication/login', { error: false, message: '', data: { id: 1 } });
    await api.post('authentication/login', { email: 'a@b.co', password: 'x', pushId: '' }, 'Fazendo login...', Shapes.record);
    expect(fakes.http.sent[0].method).toBe('POST');
    // The body is compared as text, because comparing parsed objects would accept any member
    // order. The empty `pushId` must be sent too, not dropped.
    expect(fakes.http.sent[0].body).toBe('{"email":"a@b.co","password":"x","pushId":""}');
  });

  it('runs without an overlay when the operation has none', async () => {
    fakes.http.json('users/address/getFirstByUserId/3', { error: false, message: '', data: { id: 4 } });
    // A null text makes `run` skip `ui.loading` altogether, so no overlay is ever recorded, not
    // even a closed one.
    await api.get('users/address/getFirstByUserId/3', null, Shapes.record);
    expect(fakes.ui.overlays).toEqual([]);
  });

  it('runs without an overlay of its own under one its caller shows', async () => {
    fakes.http.json('users/getById/3', { error: false, message: '', data: { id: 3 } });
    // The progress text is still passed, but `covered` outranks it: `run` asks for no overlay and
    // leaves the caller's own one alone.
    const reply = api.get('users/getById/3', 'Carregando...', Shapes.record, { covered: true });
    expect((await reply)?.data).toEqual({ id: 3 });
    expect(fakes.ui.overlays).toEqual([]);
  });

  it("sends at once, without waiting for the overlay to be drawn, and still closes it; an overlay that can't be drawn is none", async () => {
    fakes.http.json('shops/list/7', { error: false, message: '', data: [] });
    // A promise executor runs synchronously, so `draw` is assigned by the end of the next
    // statement; the `!` only tells the compiler so.
    let draw!: () => void;
    const drawn = new Promise<void>((done) => (draw = done));
    // The original method is kept, bound to its object, before it is replaced below; otherwise the
    // replacement would end up calling itself.
    const loading = fakes.ui.loading.bind(fakes.ui);
    fakes.ui.loading = async (text) => {
      await drawn;
      return loading(text);
    };
    const reply = api.get('shops/list/7', 'Carregando...', Shapes.list);
    await settle(2);
    expect(fakes.http.sent).toHaveLength(1);
    // The reply arrives while the overlay is still undrawn. The close that follows 1 ms later has
    // nothing to dismiss yet, so `lazyOverlay` holds it until drawing ends; without that, the
    // overlay would appear after the call and stay.
    expect(await reply).toEqual({ error: false, message: '', data: [] });
    draw();
    await settle(5);
    expect(fakes.ui.overlays.map((o) => [o.text, o.dismissed])).toEqual([['Carregando...', true]]);

    // A rejected `loading` is turned into undefined inside `lazyOverlay`, so the later dismiss
    // does nothing and the reply still reaches the caller.
    fakes.ui.loading = () => Promise.reject(new Error('loading code unavailable'));
    expect(await api.get('shops/list/7', 'Carregando...', Shapes.list)).toEqual({ error: false, message: '', data: [] });
  });

  it('hands a business refusal to the caller unchanged', async () => {
    // The refusal has no `data`, which `Shapes.record` would turn down. It passes because the
    // shape is tested only when `error` is false.
    const refusal: ApiResponse = { error: true, message: 'Email ou senha incorretos.' };
    fakes.http.json('authentication/login', refusal);
    await expect(api.post('authentication/login', {}, 'Fazendo login...', Shapes.record)).resolves.toEqual(refusal);
    expect(fakes.ui.alerts).toEqual([]);
  });

  // The rows fail at successive stages: the request itself, the status, the JSON decoding, the
  // envelope test and finally the shape. The status is tested before the text is parsed, so the
  // 500 row fails although its body is a valid envelope. The rows with a missing or empty id show
  // that an object alone is not enough for `Shapes.record`.
  it.each<[string, FakeReply]>([
    ['the server is unreachable', 'unreachable'],
    ['the status is 500, even with an envelope', { status: 500, text: '{"error":true,"message":"falhou"}' }],
    ['the status is 404', { status: 404, text: 'not found' }],
    ['the body is not JSON', { status: 200, text: '<html>proxy login</html>' }],
    ['the body is empty', { status: 200, text: '' }],
    ['the body is JSON null', { status: 200, text: 'null' }],
    ['the body is a list, not an envelope', { status: 200, text: '[]' }],
    ['the envelope has no error member', { status: 200, text: '{"message":"ok","data":{"id":3}}' }],
    ['data is missing', { status: 200, text: '{"error":false,"message":"ok"}' }],
    ['data is null', { status: 200, text: '{"error":false,"message":"ok","data":null}' }],
    ['data is a text', { status: 200, text: '{"error":false,"message":"ok","data":"oops"}' }],
    ['data is a list where a record belongs', { status: 200, text: '{"error":false,"message":"ok","data":[{"id":3}]}' }],
    ['data is a record without an id', { status: 200, text: '{"error":false,"message":"ok","data":{"name":"Ana"}}' }],
    ['data has an empty id', { status: 200, text: '{"error":false,"message":"ok","data":{"id":""}}' }],
  ])('when %s: one connection alert, the overlay closed at once, and the call settles with nothing', async (_, answer) => {
    fakes.http.reply('users/getById/3', answer);
    await expect(api.get('users/getById/3', 'Carregando...', Shapes.record)).resolves.toBeUndefined();
    // The failure path sets no 1 ms timer, but the dismiss still goes through promises, which need
    // a turn to finish.
    await settle();
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: CONNECTION_ERROR_TEXT, button: 'OK' }]);
  });

  it('a failed call settles as its alert shows, without waiting for the customer to close it', async () => {
    fakes.http.reply('users/getById/3', 'unreachable');
    // A promise that never resolves stands for an alert left open. `run` starts the alert without
    // awaiting it; if it waited, this test would hang.
    fakes.ui.alert = () => new Promise<void>(() => undefined);
    await expect(api.get('users/getById/3', 'Carregando...', Shapes.record)).resolves.toBeUndefined();
  });

  it('a GET on an outside service goes to its own address and resolves with its own reply form', async () => {
    fakes.http.json('/cep/ws/01001000/json', { cep: '01001-000', logradouro: 'Praça da Sé' });
    // The URL is used whole, without `apiUrl` in front. The reply has no `error` member and would
    // fail the envelope test, so `getExternal` asks only for an object that is not a list.
    const reply = await api.getExternal<{ cep: string }>('http://127.0.0.1:8100/cep/ws/01001000/json', 'Carregando...');
    expect(reply).toEqual({ cep: '01001-000', logradouro: 'Praça da Sé' });
  });

  it('two calls at once show two overlays that close each after its own reply', async () => {
    let answerSecond!: () => void;
    fakes.http.json('first', { error: false, message: '', data: 1 });
    fakes.http.reply('second', () => 'hang');
    const hanging = new Promise<void>((r) => (answerSecond = r));

    const first = api.get('first', 'Carregando...', Shapes.any);
    // This call is not awaited because its reply hangs; it is here to keep a second overlay open
    // while the first call finishes.
    void api.get('second', 'Enviando...', Shapes.any);
    await first;
    await settle(5);
    // Each `run` holds its own overlay in a local variable, so the first call's timer can't close
    // the second call's overlay.
    expect(fakes.ui.overlays.map((o) => [o.text, o.dismissed])).toEqual([
      ['Carregando...', true],
      ['Enviando...', false],
    ]);
    answerSecond();
    await hanging;
  });

  // A list is checked only for being a list, so the empty row `{}` passes and is kept: it is a
  // record, though one without members. In the last row `data` is undefined; decoded JSON can't
  // hold that value, and `toEqual` treats a missing member and an undefined one as equal.
  it.each<[string, Shape, unknown]>([
    ['a list', Shapes.list, []],
    ['a list whose rows lack members', Shapes.list, [{ id: 1 }, {}]],
    ['a record with a numeric id', Shapes.record, { id: 80 }],
    ['a record with a text id', Shapes.record, { id: '80' }],
    ['an order with its shop', Shapes.recordWith('restaurante'), { id: 9, restaurante: { id: 2 } }],
    ['a text page', Shapes.object, { text: '<p>x</p>' }],
    ['anything for a write that reads no data', Shapes.any, undefined],
  ])('data that fits (%s) resolves', async (_, shape, data) => {
    fakes.http.json('op', { error: false, message: 'ok', data });
    await expect(api.get('op', 'Carregando...', shape)).resolves.toEqual({ error: false, message: 'ok', data });
    expect(fakes.ui.alerts).toEqual([]);
  });

  it.each<[string, Shape, unknown]>([
    ['an order without its shop', Shapes.recordWith('restaurante'), { id: 9 }],
    ['a list given as a record', Shapes.list, { id: 1 }],
    ['a text page given as a text', Shapes.object, 'about'],
  ])('data that does not fit (%s) is a failure', async (_, shape, data) => {
    fakes.http.json('op', { error: false, message: 'ok', data });
    const reply = await api.get('op', 'Carregando...', shape);
    // Result, alerts and open overlays are compared together, so a mismatch shows the whole end
    // state: nothing returned, one alert, no overlay left.
    expect([reply, fakes.ui.alerts.length, fakes.ui.openOverlays.length]).toEqual([undefined, 1, 0]);
  });

  // Null and missing both count as no data for these shapes, and the caller gets the envelope as
  // it came: null stays null. `Shapes.list` and `Shapes.object` would turn the same replies into a
  // connection failure.
  it.each<[string, Shape, unknown]>([
    ['a list missing', Shapes.listOrNone, undefined],
    ['a list given as null', Shapes.listOrNone, null],
    ['a text page missing', Shapes.objectOrNone, undefined],
  ])('where no data is allowed (%s), it is a success without data', async (_, shape, data) => {
    fakes.http.json('op', { error: false, message: 'ok', data });
    await expect(api.get('op', 'Carregando...', shape)).resolves.toEqual({ error: false, message: 'ok', data });
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('rows of a list that are not records are left out, in the list as served', async () => {
    fakes.http.json('shops/list/7', { error: false, message: 'ok', data: [null, { id: 1 }, 'x', 7, [], { id: 2 }] });
    const reply = await api.get<{ id: number }[]>('shops/list/7', 'Carregando...', Shapes.list);
    // The rows are removed from the end backwards, here indexes 4, 3, 2 and 0, so a removal never
    // shifts a row still to be checked. A forward pass would skip the row after each removal and
    // leave the 7 in the list.
    expect(reply?.data).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it('a CEP reply that is not an object is a failure', async () => {
    // `typeof null` is 'object' in JavaScript, so `getExternal` has to exclude null by itself;
    // this reply would pass without that test.
    fakes.http.reply('/cep/ws/01001000/json', { status: 200, text: 'null' });
    void api.getExternal('http://127.0.0.1:8100/cep/ws/01001000/json', 'Carregando...');
    await settle(5);
    expect(fakes.ui.alerts.length).toBe(1);
  });

  describe('the time limit', () => {
    // Fake timers left on would stall later tests that wait for real time to pass.
    afterEach(() => vi.useRealTimers());

    it('a reply that never comes ends as a connection failure once the limit has passed', async () => {
      // The clock is faked before the call, since the time limit's timer is set as the request is
      // sent and would otherwise run on real time.
      vi.useFakeTimers();
      const limit = create(() => new ConfigService()).config.requestTimeoutMs;
      fakes.http.reply('users/getById/3', 'hang');
      let settled = false;
      void api.get('users/getById/3', 'Carregando...', Shapes.record).then(() => (settled = true));
      // With a limit of 30,000 ms the two looks fall at 29,990 and 30,010 ms, one on each side of
      // it. The async form of advancing also lets promise continuations run between timers.
      await vi.advanceTimersByTimeAsync(limit - 10);
      expect([settled, fakes.ui.alerts.length, fakes.ui.openOverlays.length]).toEqual([false, 0, 1]);
      await vi.advanceTimersByTimeAsync(20);
      expect([settled, fakes.ui.alerts.length, fakes.ui.openOverlays.length]).toEqual([true, 1, 0]);
    });

    it("a write past the limit is read back first: the limit starts the read, it doesn't decide", async () => {
      vi.useFakeTimers();
      const limit = create(() => new ConfigService()).config.requestTimeoutMs;
      fakes.http.reply('users/updateInfoById/3', 'hang');
      const found = { error: false, message: 'ok', data: { id: 3 } };
      // The time limit rejects inside `run`, which then calls the `settle` option before deciding
      // on an alert. What it returns becomes the result without another shape check.
      const reply = api.post('users/updateInfoById/3', {}, 'Salvando alterações...', Shapes.record, { settle: async () => found });
      await vi.advanceTimersByTimeAsync(limit + 10);
      await expect(reply).resolves.toBe(found);
      expect(fakes.ui.alerts).toEqual([]);
    });

    it('is a build setting of 30 s', () => {
      // The other tests here read the limit from the config and would pass with any value, so the
      // number itself is pinned only here.
      expect(create(() => new ConfigService()).config.requestTimeoutMs).toBe(30_000);
    });
  });

  describe('a body made under the overlay', () => {
    it('is sent once it is ready; undefined sends nothing, shows nothing and settles with nothing', async () => {
      let ready!: (v: object | undefined) => void;
      // The maker is called inside the timed part of the call, so waiting for the body uses up the
      // same time limit as the request. It is also called before `post` returns, so `ready` is
      // already assigned when the test needs it.
      const reply = api.post('requests/new', () => new Promise<object | undefined>((r) => (ready = r)), 'Enviando...', Shapes.any);
      await settle();
      expect([fakes.http.sent.length, fakes.ui.openOverlays.length]).toEqual([0, 1]);
      // An undefined body throws `Cancelled`, which `run` handles apart from failures: it closes
      // the overlay and returns before any read-back or alert.
      ready(undefined);
      await expect(reply).resolves.toBeUndefined();
      await settle(5);
      expect([fakes.http.sent.length, fakes.ui.openOverlays.length, fakes.ui.alerts.length]).toEqual([0, 0, 0]);
    });
  });

  describe('a write whose outcome is unknown', () => {
    // In all three cases the server may have carried out the write, so the client can't call it
    // failed yet. The third reply reports success, but its null `data` fails `recordWith`, and it
    // takes the same path as no reply at all.
    it.each<[string, FakeReply]>([
      ['no reply', 'unreachable'],
      ['a reply that cannot be read', { status: 200, text: '<html>' }],
      ['an order reply without its order', { status: 200, text: '{"error":false,"message":"ok","data":null}' }],
    ])('after %s, a read-back that finds the write ends the call as that success, with no alert', async (_, answer) => {
      fakes.http.reply('requests/new', answer);
      const found = { error: false, message: '', data: { id: 5, restaurante: { id: 1 } } };
      const reply = await api.post('requests/new', {}, 'Enviando...', Shapes.recordWith('restaurante'), {
        settle: async () => found,
      });
      // `toBe` checks identity: the caller gets the very envelope the read-back returned, not a
      // copy or a rebuilt one.
      expect(reply).toBe(found);
      expect(fakes.ui.alerts).toEqual([]);
    });

    it('a read-back that finds nothing ends as the connection failure, its overlay closed', async () => {
      fakes.http.reply('requests/new', 'unreachable');
      // The `settle` option here is the read-back of the write; the imported `settle` on the next
      // line only lets pending work finish.
      void api.post('requests/new', {}, 'Enviando...', Shapes.any, { settle: async () => undefined });
      await settle(5);
      expect([fakes.ui.alerts.length, fakes.ui.openOverlays.length]).toEqual([1, 0]);
    });

    it('reading back shows no overlay and no alert, and resolves undefined on any failure', async () => {
      fakes.http.reply('requests/getByUserId/3', 'unreachable');
      // `readBack` makes the call quiet, which suppresses the alert as well as the overlay. The
      // write being settled reports the failure itself, so an alert here would show the customer
      // two.
      await expect(api.readBack('requests/getByUserId/3', Shapes.list)).resolves.toBeUndefined();
      expect([fakes.ui.overlays.length, fakes.ui.alerts.length]).toEqual([0, 0]);
    });
  });
});
