/** The backend's reply envelope. */
export interface ApiResponse<T = unknown> {
  error: boolean;
  message: string;
  data?: T;
}

/** An id as the backend serves it: a number, or the same number as text. */
export type Id = number | string;
