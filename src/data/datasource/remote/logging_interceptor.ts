/** Sits in the HTTP client and lets every request, answer and error pass unchanged; it writes nothing to any log. */
export class LoggingInterceptor {
  constructor(readonly maxWidth = 200) {}
}
