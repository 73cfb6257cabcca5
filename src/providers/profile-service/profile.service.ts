import { Injectable, inject } from '@angular/core';
import { ApiClient, CallOptions } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { UserInfo } from '../store/user-info';
import { userRecordPath } from './user-record-path';

/** What the screens show when `loadUserData` is refused, in place of the backend's message. */
export const LOAD_FAILED_TEXT = 'Erro na obtenção de dados, saia do app e faça login novamente!';

/** The user record on the backend. Callers store the record a reply carries as the new "userInfo". */
@Injectable()
export class ProfileService {
  private readonly api = inject(ApiClient);

  loadUserData(id: Id, options?: CallOptions<UserInfo>) {
    return this.api.get<UserInfo>(userRecordPath(id), 'Carregando...', Shapes.record, options);
  }

  changePersonalData(id: Id, name: string, tel: string) {
    return this.api.post<UserInfo>(`users/updateInfoById/${id}`, { name, tel }, 'Salvando alterações...', Shapes.record);
  }

  /** The new password comes first, as the backend expects. */
  changePassword(id: Id, newPassword: string, oldPassword: string) {
    return this.api.post<UserInfo>(`users/updatePassById/${id}`, { newPassword, oldPassword }, 'Salvando alterações...', Shapes.record);
  }
}
