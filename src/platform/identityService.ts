/**
 * Requests the app sends to the identity service's REST interface (Identity Toolkit v1) itself, at
 * the address the Authentication client uses: the local backend in local mode, Google's service in
 * firebase mode. The client serves the account signed in on the device; an account made for
 * someone else must not touch that, and its creation must count as done the moment the service
 * has answered, which the client does not tell (it follows a sign-up with a lookup of its own and
 * gives nothing when that fails).
 *
 * Requests carry passwords and ID tokens: neither reaches the debug log.
 */
import { localBackendHost } from '@/platform/firebase';
import { debugLog } from '@/platform/log';
import { settings } from '@/platform/settings';

/** How long a request waits for the service's answer (the Authentication client waits as long). */
export const IDENTITY_REQUEST_TIMEOUT_MS = 30_000;

/** The service answered with an error; `serviceMessage` is its own text ("EMAIL_EXISTS", "WEAK_PASSWORD : …"). */
export class IdentityServiceError extends Error {
  override readonly name = 'IdentityServiceError';
  constructor(
    readonly method: string,
    readonly serviceMessage: string,
  ) {
    super(`${method}: ${serviceMessage}`);
  }
}

/** No answer within the time limit: the request may have reached the service and taken effect. */
export class IdentityNoAnswerError extends Error {
  override readonly name = 'IdentityNoAnswerError';
  constructor(
    readonly method: string,
    readonly ms: number,
  ) {
    super(`${method}: no answer within ${ms} ms`);
  }
}

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

/** The address of a v1 method ("accounts:signUp"), with the web API key as query key "key". */
export function identityServiceUrl(method: string): string {
  const local = localBackendHost();
  const base = local
    ? `http://${local.host}:${local.port}/identitytoolkit.googleapis.com`
    : 'https://identitytoolkit.googleapis.com';
  return `${base}/v1/${method}?key=${encodeURIComponent(settings().firebase.apiKey)}`;
}

/**
 * POSTs `body` as JSON to the method and resolves to the service's JSON answer. Rejects with
 * `IdentityServiceError` for an error answer, `IdentityNoAnswerError` when no answer came in time,
 * and with the request's own error when it could not be made (no network).
 */
export async function identityRequest(
  method: string,
  body: object,
  fetchImpl: Fetch = fetch,
): Promise<Record<string, unknown>> {
  let response: Response;
  try {
    response = await fetchImpl(identityServiceUrl(method), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
      signal: AbortSignal.timeout(IDENTITY_REQUEST_TIMEOUT_MS),
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError')
      throw new IdentityNoAnswerError(method, IDENTITY_REQUEST_TIMEOUT_MS);
    throw error;
  }
  if (!response.ok) throw new IdentityServiceError(method, await serviceErrorText(response));
  const answer: unknown = await response.json().catch(() => null);
  if (typeof answer !== 'object' || answer === null)
    throw new IdentityServiceError(method, `HTTP ${response.status}, an answer that is not a JSON object`);
  return answer as Record<string, unknown>;
}

/** The service's own error text (`error.message` of its JSON answer), or the HTTP status when it has none. */
export async function serviceErrorText(response: Response): Promise<string> {
  const fallback = `HTTP ${response.status}${response.statusText ? ` ${response.statusText}` : ''}`;
  try {
    const body: unknown = await response.json();
    const error = typeof body === 'object' && body !== null ? (body as { error?: unknown }).error : undefined;
    const message = typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message !== '' ? message : fallback;
  } catch (error) {
    debugLog('identity service: the error answer is not JSON', error);
    return fallback;
  }
}
