/** A failure of a socket (connection refused, host not found, …). */
export class SocketFailure extends Error {
  constructor(
    message: string,
    readonly osError: string | null = null,
    readonly address: string | null = null,
    readonly port: number | null = null,
  ) {
    super(message);
    this.name = 'SocketException';
  }
}

/** A failure of the HTTP client for one request. */
export class HttpClientFailure extends Error {
  constructor(
    message: string,
    readonly uri: string | null = null,
  ) {
    super(message);
    this.name = 'ClientException';
  }
}

/** A reply whose body is longer than the caller would read. */
export class ResponseTooLargeFailure extends Error {
  constructor(readonly maxBytes: number) {
    super(`The reply is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeException';
  }
}

/** A failure raised on purpose by a platform call that cannot do what was asked. */
export class PlatformFailure extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

export class MissingPluginFailure extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
