/*
 * Checks the notification provider against an intercepted HTTP endpoint, and the day-header rule
 * on plain models. The provider tests run the real repository, client and parsing, so a reply set
 * in a test travels the whole path to notificationList. The header tests need no server.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { HttpEngine } from '#/data/datasource/remote/http_engine';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { DioClient } from '#/data/datasource/remote/dio_client';
import { LoggingInterceptor } from '#/data/datasource/remote/logging_interceptor';
import { MemoryPreferenceStore } from '#/platform/preference_store';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { NotificationRepo } from './domain/repositories/notification_repo';
import { NotificationModel } from './domain/models/notification_model';
import { NotificationProvider } from './providers/notification_provider';
import { dayHeaders } from './widgets/notification_days';

vi.mock('#/helper/custom_snackbar_helper', () => ({ showCustomSnackBarHelper: vi.fn() }));

/**
 * The handler calls answer through an arrow function, so a test can assign a new reply after the
 * server is set up. resetHandlers does not restore this variable, so a test that loads has to set
 * its own reply first.
 */
let answer: () => Response = () => HttpResponse.json([]);
const server = setupServer(http.get('*/api/v1/notifications', () => answer()));
// A request to a path without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const provider = () =>
  new NotificationProvider(
    new NotificationRepo(
      new DioClient(
        new HttpEngine(),
        new LoggingInterceptor(200),
        new MemoryPreferenceStore(),
      ),
    ),
  );
const notice = (id: number, createdAt?: string) =>
  NotificationModel.fromJson({ id, title: `N${id}`, created_at: createdAt });

describe('NotificationProvider', () => {
  it('shows the notices in reverse of the server order', async () => {
    answer = () => HttpResponse.json([{ id: 1 }, { id: 2 }, { id: 3 }]);
    const p = provider();
    await p.getNotificationList();
    expect(p.notificationList!.map((n) => n.id)).toEqual([3, 2, 1]);
  });

  // The three replies cover the provider's two failure branches: a status other than 200, and a
  // 200 whose body is not a list or holds an unreadable element.
  it.each<[string, () => Response]>([
    ['a failed load', () => new HttpResponse(null, { status: 500 })],
    ['an answer that is no list', () => HttpResponse.json({ notifications: [] })],
    ['a notice that is unreadable', () => HttpResponse.json([{ id: 'one' }])],
  ])('%s leaves the list absent', async (_what, reply) => {
    // Replaced so that the status 500 case does not run the app's shared error handling.
    vi.spyOn(ApiCheckerHelper, 'checkApi').mockImplementation(() => undefined);
    answer = reply;
    const p = provider();
    await p.getNotificationList();
    // Null, not an empty array, is what tells a failed load from a store that has no notices.
    expect(p.notificationList).toBeNull();
  });
});

describe('day headers', () => {
  it('head the first notice of each day in the shown order, once per day', () => {
    // The fourth notice returns to the day of the first two after another day came between. It
    // gets no header because days already seen are remembered, not merely compared with the
    // previous notice.
    const list = [
      notice(1, '2026-12-24T10:00:00Z'),
      notice(2, '2026-12-24T09:00:00Z'),
      notice(3, '2026-12-22T10:00:00Z'),
      notice(4, '2026-12-24T08:00:00Z'),
    ];
    expect(dayHeaders(list)).toEqual([true, false, true, false]);
  });

  it('give a notice without a readable date no header, never a failed list', () => {
    expect(dayHeaders([notice(1), notice(2, 'someday'), notice(3, '2026-12-24T10:00:00Z')])).toEqual([
      false,
      false,
      true,
    ]);
  });
});
