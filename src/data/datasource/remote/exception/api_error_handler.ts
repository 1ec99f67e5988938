// The error handler lives beside the client; this path is kept for the modules that import it from here.
export {
  ApiErrorHandler,
  httpErrorKind,
  type HttpErrorKind,
} from '#/data/datasource/remote/api_error_handler';
