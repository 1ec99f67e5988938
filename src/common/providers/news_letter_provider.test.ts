/*
 * Runs addToNewsLetter against a mock HTTP server and checks the snack bar message and error flag
 * that follow from each kind of answer. The repo, client and engine are the real ones, so turning
 * a status, a body or a broken connection into a result is exercised too; only the snack bar
 * helper is replaced. The cases share one server handler, which calls whatever reply the running
 * case has stored.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { NewsLetterRepo } from '#/common/repositories/news_letter_repo';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { NewsLetterProvider } from './news_letter_provider';

vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

let answer: () => Response = () => HttpResponse.json({ message: 'ok' });
const server = setupServer(http.post('*/api/v1/subscribe-newsletter', () => answer()));
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function provider(): NewsLetterProvider {
  const engine = new HttpEngine();
  return new NewsLetterProvider(
    new NewsLetterRepo(new DioClient(engine, new LoggingInterceptor(200), new MemoryPreferenceStore())),
  );
}

describe('NewsLetterProvider.addToNewsLetter', () => {
  it.each<[string, () => Response, string, boolean]>([
    ['a subscription', () => HttpResponse.json({ message: 'Subscribed' }), 'successfully_subscribe', false],
    [
      'the server saying the address is taken',
      () => HttpResponse.json({ errors: [{ code: 'email', message: 'taken' }] }, { status: 403 }),
      'mail_already_exist',
      true,
    ],
    [
      'a server fault',
      () => new HttpResponse('<html>down</html>', { status: 500, statusText: 'Internal Server Error' }),
      'Internal Server Error',
      true,
    ],
    [
      'a gateway fault without a reason',
      () => new HttpResponse(null, { status: 502 }),
      'Failed to load data - status code: 502',
      true,
    ],
    [
      'no connection',
      () => HttpResponse.error(),
      'unavailable_to_process_data /api/v1/subscribe-newsletter',
      true,
    ],
  ])('%s shows %s', async (_what, reply, message, isError) => {
    answer = reply;
    // The mocked helper is shared by the cases, so calls recorded by earlier ones would otherwise
    // add to the count below.
    vi.mocked(showCustomSnackBarHelper).mockClear();
    await provider().addToNewsLetter('shopper@pantrio.test');
    expect(showCustomSnackBarHelper).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showCustomSnackBarHelper).mock.calls[0][0]).toBe(message);
    // The provider passes no options with a failure message, so a missing flag is read as true;
    // the success call is the one that passes false.
    expect(vi.mocked(showCustomSnackBarHelper).mock.calls[0][1]?.isError ?? true).toBe(isError);
  });
});
