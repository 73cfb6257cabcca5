import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { UserInfo } from '../store/user-info';
import { signsIn } from '../login-service/sign-in';

@Injectable()
export class SignupService {
  private readonly api = inject(ApiClient);

  /**
   * `pushId` may be the wait for it, which then runs under the call's overlay. A reply that was
   * lost or late is read back by signing in with the typed e-mail and password: an account that
   * answers to them is the one this sign-up made.
   */
  doSignup(name: string, tel: string, email: string, pass: string, pushId: string | (() => Promise<string>)) {
    return this.api.post<UserInfo>(
      'authentication/signup',
      typeof pushId === 'string'
        ? { name, tel, email, password: pass, push: pushId }
        : async () => ({ name, tel, email, password: pass, push: await pushId() }),
      'Criando conta...',
      Shapes.record,
      { settle: () => signsIn(this.api, email, pass) },
    );
  }
}
