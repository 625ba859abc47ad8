export type AuthError = Error & { code: string };

export function authError(code: string, message: string): AuthError {
  const error = new Error(`[${code}] ${message}`) as AuthError;
  error.code = code;
  return error;
}

/** The service's code of a failure ("auth/wrong-password"), or "" for anything else. */
export function authErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
