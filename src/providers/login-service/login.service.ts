import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { Id } from '../api/api-response';
import { UserInfo } from '../store/user-info';
import { SIGN_IN_PATH, signInBody } from './sign-in';

/** Sign-in, sign-out and the password reset request. Values go as typed. */
@Injectable()
export class LoginService {
  private readonly api = inject(ApiClient);

  doLogin(email: string, pass: string, pushId: string) {
    return this.api.post<UserInfo>(SIGN_IN_PATH, signInBody(email, pass, pushId), 'Fazendo login...', Shapes.record);
  }

  doLogout(user: Id) {
    return this.api.post<unknown>('authentication/logout', { id: user }, 'Saindo...', Shapes.any);
  }

  doForgot(email: string) {
    return this.api.post<unknown>('authentication/forgot', { email }, 'Enviando...', Shapes.any);
  }
}
