import type { ReactNode } from 'react';

/** Lays its child out left to right in every language (prices, phone numbers, codes). */
export function CustomDirectionalityWidget({ child, children }: { child?: ReactNode; children?: ReactNode }) {
  return (
    <span dir="ltr" className="ltr-text">
      {child ?? children}
    </span>
  );
}
