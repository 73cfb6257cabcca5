import { ConfigService } from '../config/config.service';
import { ApiClient, CONNECTION_ERROR_TEXT } from './api-client';
import { ApiResponse } from './api-response';
import { Fakes, create, settle, useFakes } from '../../testing/fakes';
import { FakeReply } from '../../testing/fake-http';

describe('the call pattern', () => {
  let fakes: Fakes;
  let api: ApiClient;

  beforeEach(() => {
    fakes = useFakes();
    api = create(() => new ApiClient());
  });

  it('sends GET to apiUrl + path, resolves with the envelope and closes the overlay 1 ms after the caller ran', async () => {
    const envelope = { error: false, message: 'ok', data: [{ id: 80 }] };
    fakes.http.json('shops/list/7', envelope);

    let overlayOpenInContinuation: boolean | undefined;
    const reply = await api.get<{ id: number }[]>('shops/list/7', 'Carregando...').then((r) => {
      overlayOpenInContinuation = !fakes.ui.overlays[0].dismissed;
      return r;
    });

    expect(reply).toEqual(envelope);
    const apiUrl = create(() => new ConfigService()).api();
    expect(fakes.http.sent).toEqual([{ method: 'GET', url: `${apiUrl}shops/list/7` }]);
    expect(fakes.ui.overlays.map((o) => o.text)).toEqual(['Carregando...']);
    expect(overlayOpenInContinuation).toBe(true);
    await settle(5);
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('posts the JSON text of the body with its members in the order written', async () => {
    fakes.http.json('authentication/login', { error: false, message: '', data: { id: 1 } });
    await api.post('authentication/login', { email: 'a@b.co', password: 'x', pushId: '' }, 'Fazendo login...');
    expect(fakes.http.sent[0].method).toBe('POST');
    expect(fakes.http.sent[0].body).toBe('{"email":"a@b.co","password":"x","pushId":""}');
  });

  it('runs without an overlay when the operation has none', async () => {
    fakes.http.json('users/address/getFirstByUserId/3', { error: false, message: '', data: null });
    await api.get('users/address/getFirstByUserId/3', null);
    expect(fakes.ui.overlays).toEqual([]);
  });

  it('resolves a JSON null body as nothing', async () => {
    fakes.http.reply('pages/getById/1', { status: 200, text: 'null' });
    await expect(api.get('pages/getById/1', 'Carregando...')).resolves.toBeUndefined();
    expect(fakes.ui.alerts).toEqual([]);
  });

  it('hands a business refusal to the caller unchanged', async () => {
    const refusal: ApiResponse = { error: true, message: 'Email ou senha incorretos.' };
    fakes.http.json('authentication/login', refusal);
    await expect(api.post('authentication/login', {}, 'Fazendo login...')).resolves.toEqual(refusal);
    expect(fakes.ui.alerts).toEqual([]);
  });

  it.each<[string, FakeReply]>([
    ['the server is unreachable', 'unreachable'],
    ['the status is 500, even with an envelope', { status: 500, text: '{"error":true,"message":"falhou"}' }],
    ['the status is 404', { status: 404, text: 'not found' }],
    ['the body is not JSON', { status: 200, text: '<html>proxy login</html>' }],
    ['the body is empty', { status: 200, text: '' }],
  ])('when %s: one connection alert, the overlay closed at once, and no result ever', async (_, answer) => {
    fakes.http.reply('users/getById/3', answer);
    let settled = false;
    void api.get('users/getById/3', 'Carregando...').then(
      () => (settled = true),
      () => (settled = true),
    );
    await settle();
    expect(fakes.ui.openOverlays).toEqual([]);
    expect(fakes.ui.alerts).toEqual([{ title: 'Erro', message: CONNECTION_ERROR_TEXT, button: 'OK' }]);
    await settle(10);
    expect(settled).toBe(false);
    expect(fakes.ui.alerts.length).toBe(1);
  });

  it('a GET on an outside service goes to its own address and resolves with its own reply form', async () => {
    fakes.http.json('/cep/ws/01001000/json', { cep: '01001-000', logradouro: 'Praça da Sé' });
    const reply = await api.getExternal<{ cep: string }>('http://127.0.0.1:8100/cep/ws/01001000/json', 'Carregando...');
    expect(reply).toEqual({ cep: '01001-000', logradouro: 'Praça da Sé' });
  });

  it('two calls at once show two overlays that close each after its own reply', async () => {
    let answerSecond!: () => void;
    fakes.http.json('first', { error: false, message: '', data: 1 });
    fakes.http.reply('second', () => 'hang');
    const hanging = new Promise<void>((r) => (answerSecond = r));

    const first = api.get('first', 'Carregando...');
    void api.get('second', 'Enviando...');
    await first;
    await settle(5);
    expect(fakes.ui.overlays.map((o) => [o.text, o.dismissed])).toEqual([
      ['Carregando...', true],
      ['Enviando...', false],
    ]);
    answerSecond();
    await hanging;
  });
});
