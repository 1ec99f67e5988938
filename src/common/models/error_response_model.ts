import { JsonReadError, jsonFields } from './json_reader';

/** Raised when a server body cannot be read as the error body. */
export class ErrorBodyFormatError extends JsonReadError {
  override name = 'ErrorBodyFormatError';
}

const bodyFields = jsonFields(
  (what, expected) => new ErrorBodyFormatError(`${what} is not ${expected}`),
  null,
);
const entryFields = jsonFields(
  (what, expected) => new ErrorBodyFormatError(`${what} of an error entry is not ${expected}`),
  null,
);

/** One entry of the server's error body. */
export class Errors {
  constructor(
    readonly code: string | null = null,
    readonly message: string | null = null,
  ) {}

  static fromJson(json: unknown): Errors {
    const map = bodyFields.map(json, 'an error entry');
    return new Errors(entryFields.text(map, 'code'), entryFields.text(map, 'message'));
  }

  toJson(): { code: string | null; message: string | null } {
    return { code: this.code, message: this.message };
  }
}

/** The server's error body: {"errors": [{"code", "message"}, …]}. */
export class ErrorResponseModel {
  constructor(readonly errors: Errors[] | null = null) {}

  /** A null body has no list; anything but a map, or an entry of the wrong kind, fails the read. */
  static fromJson(json: unknown): ErrorResponseModel {
    if (json === null || json === undefined) return new ErrorResponseModel(null);
    const map = bodyFields.map(json, 'the error body');
    return new ErrorResponseModel(bodyFields.list(map, 'errors', Errors.fromJson));
  }

  toJson(): { errors?: Array<{ code: string | null; message: string | null }> } {
    if (this.errors === null) return {};
    return { errors: this.errors.map((e) => e.toJson()) };
  }
}
