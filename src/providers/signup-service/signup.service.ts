import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { Shapes } from '../api/shapes';
import { UserInfo } from '../store/user-info';

@Injectable()
export class SignupService {
  private readonly api = inject(ApiClient);

  /** `pushId` may be the wait for it, which then runs under the call's overlay. */
  doSignup(name: string, tel: string, email: string, pass: string, pushId: string | (() => Promise<string>)) {
    return this.api.post<UserInfo>(
      'authentication/signup',
      typeof pushId === 'string'
        ? { name, tel, email, password: pass, push: pushId }
        : async () => ({ name, tel, email, password: pass, push: await pushId() }),
      'Criando conta...',
      Shapes.record,
    );
  }
}
