// Every failure leaves the site in the WordPress REST error form {code, message, data: {status}},
// which is the only error shape the app understands.
export class WpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }

  toBody() {
    return { code: this.code, message: this.message, data: { status: this.status, ...this.extra } };
  }
}

export function invalidParam(name: string, why: string): WpError {
  return new WpError(400, 'rest_invalid_param', `Invalid parameter(s): ${name}`, {
    params: { [name]: why },
  });
}

export function noRoute(): WpError {
  return new WpError(
    404,
    'rest_no_route',
    'No route was found matching the URL and request method',
  );
}

export function forbidden(): WpError {
  return new WpError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
}
