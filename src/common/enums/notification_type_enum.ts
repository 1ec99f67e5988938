export enum NotificationType {
  order = 'order',
  message = 'message',
  general = 'general',
  wallet = 'wallet',
}

/** The member named exactly by a push message's "type"; other texts (other case included) select none. */
export function notificationTypeOf(type: string | null | undefined): NotificationType | null {
  return (Object.values(NotificationType) as string[]).includes(type ?? '')
    ? (type as NotificationType)
    : null;
}
