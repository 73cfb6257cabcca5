import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { UserInfo } from '../store/user-info';
import { userRecordPath } from './user-record-path';
import { signsIn } from '../login-service/sign-in';

/** What a save read back after a lost reply says, as the backend says it. */
export const DATA_SAVED_TEXT = 'Dados alterados com sucesso!';
export const PASSWORD_SAVED_TEXT = 'Senha alterada com sucesso!';

/** What the screens show when `loadUserData` is refused, in place of the backend's message. */
export const LOAD_FAILED_TEXT = 'Erro na obtenção de dados, saia do app e faça login novamente!';

/** The user record on the backend. Callers store the record a reply carries as the new "userInfo". */
@Injectable()
export class ProfileService {
  private readonly api = inject(ApiClient);

  loadUserData(id: Id, options?: CallOptions<UserInfo>) {
    return this.api.get<UserInfo>(userRecordPath(id), 'Carregando...', Shapes.record, options);
  }

  /** A lost or late reply is read back: the record holding the sent name and phone is the save done. */
  changePersonalData(id: Id, name: string, tel: string) {
    return this.api.post<UserInfo>(`users/updateInfoById/${id}`, { name, tel }, 'Salvando alterações...', Shapes.record, {
      settle: async () => {
        const reply = await this.api.readBack<UserInfo>(userRecordPath(id), Shapes.record);
        const held = reply && !reply.error ? reply.data : undefined;
        return held && String(held.name ?? '') === name && String(held.tel ?? '') === tel
          ? { error: false, message: DATA_SAVED_TEXT, data: held }
          : undefined;
      },
    });
  }

  /**
   * The new password comes first, as the backend expects. A lost or late reply is read back by
   * signing in with the new password (`email`: the account's).
   */
  changePassword(id: Id, newPassword: string, oldPassword: string, email = '') {
    return this.api.post<UserInfo>(`users/updatePassById/${id}`, { newPassword, oldPassword }, 'Salvando alterações...', Shapes.record, {
      settle: async () => {
        const signedIn = await signsIn(this.api, email, newPassword);
        return signedIn && { error: false, message: PASSWORD_SAVED_TEXT, data: signedIn.data };
      },
    });
  }
}
