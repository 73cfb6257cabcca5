import { ConfigService } from '../providers/config/config.service';
import { CONNECTION_ERROR_TEXT } from '../providers/api/api-client';
import { ProfileService } from '../providers/profile-service/profile.service';
import { FakeReply } from '../testing/fake-http';
import { Fakes, create, settle, useFakes } from '../testing/fakes';
import { AddPhoneForcedPage } from './add-phone-forced/add-phone-forced.page';
import { ChangePasswordPage } from './change-password/change-password.page';
import { ChangePersonalDataPage } from './change-personal-data/change-personal-data.page';

const stored = { id: 7, name: 'Ana', email: 'ana@x.com', tel: '11987654321' };

/** A save of the account whose reply is lost or late, the server's state read back, and what the customer then sees. */
const writes = [
  {
    name: 'the password change',
    path: 'users/updatePassById/7',
    open: () => {
      const page = create(() => new ChangePasswordPage());
      page.formEdit.setValue({ current: 'velha123', new: 'nova123' });
      return page;
    },
    // Read back by signing in with the new password.
    readBack: 'authentication/login',
    held: { error: false, message: 'Login realizado com sucesso!', data: stored },
    notHeld: { error: true, message: 'Email ou senha incorretos.' },
    readBody: { email: 'ana@x.com', password: 'nova123', push: '' },
    toast: 'Senha alterada com sucesso!',
  },
  {
    name: 'the personal data',
    path: 'users/updateInfoById/7',
    open: () => {
      const page = create(() => new ChangePersonalDataPage());
      page.formEdit.setValue({ name: 'Ana Maria', tel: '11900001111' });
      return page;
    },
    readBack: 'users/getById/7',
    held: { error: false, message: '', data: { ...stored, name: 'Ana Maria', tel: 11900001111 } },
    notHeld: { error: false, message: '', data: stored },
    readBody: undefined,
    toast: 'Dados alterados com sucesso!',
  },
  {
    name: 'the phone of the forced screen',
    path: 'users/updateInfoById/7',
    open: () => {
      const page = create(() => new AddPhoneForcedPage());
      page.formAdd.setValue({ tel: '11900001111' });
      return page;
    },
    readBack: 'users/getById/7',
    held: { error: false, message: '', data: { ...stored, tel: '11900001111' } },
    notHeld: { error: false, message: '', data: { ...stored, tel: '' } },
    readBody: undefined,
    toast: 'Dados alterados com sucesso!',
  },
];

function setUp() {
  const fakes = useFakes(new Fakes({ userInfo: stored }), [ProfileService]);
  return { fakes, limit: create(() => new ConfigService()).config.requestTimeoutMs };
}

describe('account saves whose reply was lost or late end as the server holds them', () => {
  afterEach(() => vi.useRealTimers());

  describe.each(writes)('$name', (write) => {
    it.each<[string, FakeReply]>([
      ['lost after the server saved it', 'unreachable'],
      ['past the time limit with the save done', 'hang'],
    ])('a reply %s: the read-back finds the save, and it ends as a success', async (_, answer) => {
      vi.useFakeTimers();
      const { fakes, limit } = setUp();
      fakes.http.reply(write.path, answer);
      fakes.http.json(write.readBack, write.held);
      const page = write.open();
      await vi.advanceTimersByTimeAsync(5);
      const saving = page.save();
      await vi.advanceTimersByTimeAsync(limit + 10);
      await saving;
      expect(fakes.ui.alerts).toEqual([]);
      expect(fakes.ui.toasts.map((t) => t.message)).toEqual([write.toast]);
      if (write.readBody) expect(fakes.http.lastBody(write.readBack)).toEqual(write.readBody);
      expect(fakes.http.sent.filter((r) => r.url.endsWith(write.path))).toHaveLength(1);
    });

    it('a lost reply whose read-back shows the save undone ends in the connection alert, and "Salvar" is free again', async () => {
      const { fakes } = setUp();
      fakes.http.reply(write.path, 'unreachable');
      fakes.http.json(write.readBack, write.notHeld);
      const page = write.open();
      await settle();
      await page.save();
      expect(fakes.ui.alerts.map((a) => a.message)).toEqual([CONNECTION_ERROR_TEXT]);
      expect(fakes.ui.toasts).toEqual([]);
      expect(page.save.busy).toBe(false);
    });

    it('a second tap while the save runs sends nothing more', async () => {
      const { fakes } = setUp();
      fakes.http.reply(write.path, 'hang');
      const page = write.open();
      await settle();
      void page.save();
      await settle();
      await page.save();
      expect(page.save.busy).toBe(true);
      expect(fakes.http.sent.filter((r) => r.url.endsWith(write.path))).toHaveLength(1);
    });
  });
});
