import { ApiClient } from '../api/api-client';
import { ApiResponse } from '../api/api-response';
import { Shapes } from '../api/shapes';
import { UserInfo } from '../store/user-info';

export const SIGN_IN_PATH = 'authentication/login';

/** The sign-in body, its members in the backend's order. */
export function signInBody(email: string, password: string, push: string) {
  return { email, password, push };
}

/**
 * A quiet sign-in (no overlay, no alert), for reading back a write whose reply was lost: the
 * account answers to these credentials, or undefined (refused or not reached).
 */
export async function signsIn(api: ApiClient, email: string, password: string): Promise<ApiResponse<UserInfo> | undefined> {
  if (email === '' || password === '') return undefined;
  const reply = await api.readBack<UserInfo>(SIGN_IN_PATH, Shapes.record, signInBody(email, password, ''));
  return reply && !reply.error ? reply : undefined;
}
