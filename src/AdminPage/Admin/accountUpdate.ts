import { serviceErrorText } from '@/platform/identityService';
import { debugLog } from '@/platform/log';

/** How long the password change waits for the identity service's answer. */
export const ACCOUNT_UPDATE_TIMEOUT_MS = 15_000;

/** How a password change ended. Only `changed` means the service has set the new password. */
export type PasswordUpdateOutcome =
  | { readonly kind: 'changed' }
  /** The service answered with an error; `message` is its own wording (e.g. its weak-password text). */
  | { readonly kind: 'refused'; readonly message: string }
  /** The request could not be made: the password is unchanged. */
  | { readonly kind: 'notSent' }
  /** No answer in time: the request may have reached the service, so whether it took is unknown. */
  | { readonly kind: 'noAnswer' };

export interface PasswordUpdateRequest {
  /** The identity service's account-update address (`setAccountInfo`). */
  endpoint: string;
  /** The backend's web API key, sent as the query key "key". */
  apiKey: string;
  idToken: string;
  password: string;
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The address with the web API key added as query key "key" (an address that has a query keeps it). */
export function accountUpdateUrl(endpoint: string, apiKey: string): string {
  const url = new URL(endpoint);
  url.searchParams.set('key', apiKey);
  return url.toString();
}

/**
 * Sets a new password through the identity service's account-update request: a JSON POST of the
 * account's ID token, the password as typed and `returnSecureToken`. Never rejects; neither the
 * password nor the token reaches the debug log.
 */
export async function sendPasswordUpdate(
  request: PasswordUpdateRequest,
  fetchImpl: Fetch = fetch,
): Promise<PasswordUpdateOutcome> {
  let response: Response;
  try {
    response = await fetchImpl(accountUpdateUrl(request.endpoint, request.apiKey), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: request.idToken, password: request.password, returnSecureToken: true }),
      signal: AbortSignal.timeout(ACCOUNT_UPDATE_TIMEOUT_MS),
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      debugLog(`password change: no answer to the account-update request within ${ACCOUNT_UPDATE_TIMEOUT_MS} ms`);
      return { kind: 'noAnswer' };
    }
    debugLog('password change: the account-update request was not sent', error);
    return { kind: 'notSent' };
  }
  if (response.ok) return { kind: 'changed' };
  const message = await serviceErrorText(response);
  debugLog(`password change refused (HTTP ${response.status}): ${message}`);
  return { kind: 'refused', message };
}
