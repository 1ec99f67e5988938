import type { ReactNode } from 'react';
import { sl } from '#/registry';
import { UrlLauncherKey } from '#/platform/platform_keys';

/** The "tel:" link of a phone number; blanks are dropped. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/\s+/g, '')}`;
}

/** Hands the number to the phone app through the outside-link opener. */
export function openPhoneCall(phone: string | null | undefined): void {
  if (!phone || !sl.isRegistered(UrlLauncherKey)) return;
  void sl.get(UrlLauncherKey).launchUrl(telLink(phone));
}

/**
 * A call button: a "tel:" link (so the browser can offer it too) whose press goes through the outside-link
 * opener.
 */
export function PhoneCallLink({
  phone,
  label,
  className,
  children,
}: {
  phone: string;
  label: string;
  className?: string;
  children: ReactNode;
}) {
  return (
    <a
      href={telLink(phone)}
      aria-label={label}
      className={className}
      onClick={(event) => {
        event.preventDefault();
        openPhoneCall(phone);
      }}
    >
      {children}
    </a>
  );
}
