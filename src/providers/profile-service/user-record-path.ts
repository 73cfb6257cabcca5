import type { Id } from '../api/api-response';

/** The backend's path of one user's record: the profile call and a start's early call ask for it. */
export const userRecordPath = (id: Id): string => `users/getById/${id}`;
