/**
 * An error as the identity service words it. The SDK reads only `error.message`: the text before
 * " : " picks its error code, the text after becomes the error's message.
 */
export class IdentityError extends Error {
  constructor(
    readonly serviceMessage: string,
    readonly status: number = 400,
  ) {
    super(serviceMessage);
    this.name = 'IdentityError';
  }

  body(): { error: { code: number; message: string; errors: { message: string; domain: string; reason: string }[] } } {
    return {
      error: {
        code: this.status,
        message: this.serviceMessage,
        errors: [{ message: this.serviceMessage, domain: 'global', reason: 'invalid' }],
      },
    };
  }
}

export const IdentityErrors = {
  emailExists: () => new IdentityError('EMAIL_EXISTS'),
  emailNotFound: () => new IdentityError('EMAIL_NOT_FOUND'),
  // Without e-mail-enumeration protection the service tells a wrong password from an unknown address;
  // the app's sign-in page shows the SDK's text for either, and this one says what went wrong.
  invalidPassword: () => new IdentityError('INVALID_PASSWORD'),
  weakPassword: () => new IdentityError('WEAK_PASSWORD : Password should be at least 6 characters'),
  invalidEmail: () => new IdentityError('INVALID_EMAIL'),
  missingEmail: () => new IdentityError('MISSING_EMAIL'),
  missingPassword: () => new IdentityError('MISSING_PASSWORD'),
  invalidIdToken: () => new IdentityError('INVALID_ID_TOKEN'),
  tokenExpired: () => new IdentityError('TOKEN_EXPIRED'),
  userNotFound: () => new IdentityError('USER_NOT_FOUND'),
  missingRefreshToken: () => new IdentityError('MISSING_REFRESH_TOKEN'),
  invalidGrantType: () => new IdentityError('INVALID_GRANT_TYPE'),
  invalidOobCode: () => new IdentityError('INVALID_OOB_CODE'),
  missingOobCode: () => new IdentityError('MISSING_OOB_CODE'),
  missingApiKey: () =>
    new IdentityError(
      "Method doesn't allow unregistered callers (callers without established identity). Please use API Key or other form of API consumer identity to call this API.",
      403,
    ),
  invalidJson: () => new IdentityError('INVALID_ARGUMENT : the request body is not a JSON object'),
  // The service's words for a field of the wrong type; the SDK reports it as auth/invalid-argument.
  notText: (field: string, value: unknown) =>
    new IdentityError(
      `INVALID_ARGUMENT : Invalid value at '${field}' (TYPE_STRING), ${JSON.stringify(value)?.slice(0, 100) ?? String(value)}`,
    ),
  unsupported: (what: string) =>
    new IdentityError(`OPERATION_NOT_ALLOWED : ${what} is not supported by the local backend`),
  ownerOnly: () => new IdentityError('INSUFFICIENT_PERMISSION : this call takes "Authorization: Bearer owner"', 403),
  notFound: (path: string) => new IdentityError(`NOT_FOUND : ${path} is not an endpoint of the local backend`, 404),
};
