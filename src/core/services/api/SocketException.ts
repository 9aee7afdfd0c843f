/** A failed socket operation outside the HTTP client (for example a socket that could not connect). */
export class SocketException extends Error {
  override readonly name = 'SocketException';
}
