/** A body that could not be encoded or decoded. */
export class FormatException extends Error {
  override name = 'FormatException';
}

/** The connection itself failed below the HTTP client (a socket error). */
export class SocketException extends Error {
  override name = 'SocketException';
}

/** The response cache's database failed. */
export class DatabaseException extends Error {
  override name = 'DatabaseException';
}
