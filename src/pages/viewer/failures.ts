import { HttpClientFailure, SocketFailure } from '../../platform/plugins/failures';

/**
 * Faults of the program itself (a wrong type, a bad index, a missing name), as opposed to
 * exceptions of the outside world; they are left to the app's uncaught-failure reporting.
 */
export function isProgrammingFault(error: unknown): boolean {
  return (
    error instanceof TypeError ||
    error instanceof RangeError ||
    error instanceof ReferenceError ||
    error instanceof SyntaxError
  );
}

/** A failure to reach the network: a socket failure or a failed HTTP request. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketFailure || error instanceof HttpClientFailure;
}

export class NoTemporaryDirectoryError extends Error {
  constructor() {
    super('Unable to get temporary directory');
    this.name = 'MissingPlatformDirectoryException';
  }
}
