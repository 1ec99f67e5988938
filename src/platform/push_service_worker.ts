/// <reference lib="webworker" />
/**
 * The push service worker, built and served only when the cloud project options are set (see vite.config.ts).
 * A push that arrives while no tab shows the app is shown as a notification; a tap on one of the app's
 * notifications hands it to an open tab (as an opened message, or as a tapped local notification), or opens
 * the app at the page the message is about.
 */
const scope = self as unknown as ServiceWorkerGlobalScope;

interface PushPayload {
  data?: Record<string, string>;
  notification?: { title?: string; body?: string; image?: string };
}

/** The page a message is about, for a tap with no tab open. */
export function pageOf(data: Record<string, string>): string {
  const q = (pairs: Array<[string, string]>) =>
    pairs.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&');
  switch (data.type) {
    case 'order':
      return `/order-details?${q([['id', data.order_id ?? '']])}`;
    case 'message':
      return `/chat-screen?${q([
        ['order_id', data.order_id ?? ''],
        ['name', data.name ?? ''],
        ['image', data.profile_image ?? ''],
        ['type', data.sender_type ?? 'admin'],
        ['show_appbar', 'true'],
      ])}`;
    case 'general':
      return '/notification';
    case 'wallet':
      return '/wallet';
    default:
      return '/';
  }
}

scope.addEventListener('push', (event) => {
  let payload: PushPayload = {};
  try {
    payload = (event.data?.json() as PushPayload | undefined) ?? {};
  } catch {
    return;
  }
  const data = payload.data ?? {};
  if (data.type === 'maintenance') return;
  event.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((tabs) => {
      // A tab that shows the app gets the message in the foreground and shows it itself.
      const shown = tabs.filter((tab) => tab.visibilityState === 'visible');
      if (shown.length > 0) {
        for (const tab of shown) tab.postMessage({ kind: 'pantrio-push-foreground', data });
        return;
      }
      const title = payload.notification?.title ?? data.title ?? '';
      const options: NotificationOptions & { image?: string } = {
        body: payload.notification?.body ?? data.body ?? '',
        tag: '0',
        data: { opened: data },
      };
      const image = payload.notification?.image ?? data.image;
      if (image?.startsWith('http')) options.image = image;
      return scope.registration.showNotification(title, options);
    }),
  );
});

scope.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const carried = event.notification.data as { opened?: Record<string, string> } | string | null;
  event.waitUntil(
    scope.clients.matchAll({ type: 'window', includeUncontrolled: true }).then(async (tabs) => {
      const tab = tabs[0];
      if (tab) {
        await tab.focus();
        if (carried && typeof carried === 'object' && carried.opened) {
          tab.postMessage({ kind: 'pantrio-push-opened', data: carried.opened });
        } else {
          tab.postMessage({
            kind: 'pantrio-notification-tap',
            payload: typeof carried === 'string' ? carried : null,
          });
        }
        return;
      }
      const data = carried && typeof carried === 'object' ? (carried.opened ?? {}) : {};
      await scope.clients.openWindow(pageOf(data));
    }),
  );
});
