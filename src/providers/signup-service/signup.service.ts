import { Injectable, inject } from '@angular/core';
import { ApiClient } from '../api/api-client';
import { UserInfo } from '../store/user-info';

@Injectable()
export class SignupService {
  private readonly api = inject(ApiClient);

  doSignup(name: string, tel: string, email: string, pass: string, pushId: string) {
    return this.api.post<UserInfo>(
      'authentication/signup',
      { name, tel, email, password: pass, push: pushId },
      'Criando conta...',
    );
  }
}
