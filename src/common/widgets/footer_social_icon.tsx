import { Camera, Globe, Play } from 'lucide-react';
import type { ReactNode } from 'react';
import styles from './footer_web_widget.module.css';

/** Our own small marks for the store's social pages: a neutral round badge per network. */
const marks: Record<string, { label: string; glyph: ReactNode }> = {
  pinterest: {
    label: 'Pinterest',
    glyph: (
      <text x="12" y="16.5">
        P
      </text>
    ),
  },
  linkedin: {
    label: 'LinkedIn',
    glyph: (
      <text x="12" y="16">
        in
      </text>
    ),
  },
  facebook: {
    label: 'Facebook',
    glyph: (
      <text x="12" y="17">
        f
      </text>
    ),
  },
  twitter: {
    label: 'Twitter',
    glyph: (
      <text x="12" y="16.5">
        t
      </text>
    ),
  },
  instagram: { label: 'Instagram', glyph: <Camera x="6" y="6" width="12" height="12" strokeWidth={2.4} /> },
  youtube: { label: 'YouTube', glyph: <Play x="6.5" y="6.5" width="11" height="11" strokeWidth={2.6} /> },
};

/** The readable name of a network; an unknown one keeps the name it was given. */
export function socialMediaLabel(name: string | null | undefined): string {
  if (typeof name === 'string' && Object.hasOwn(marks, name)) return marks[name].label;
  return name?.trim() || 'Link';
}

/** A 25 × 25 mark for a network; an unknown name gets a globe. */
export function FooterSocialIcon({ name }: { name: string | null | undefined }) {
  const mark = typeof name === 'string' && Object.hasOwn(marks, name) ? marks[name] : null;
  return (
    <svg className={styles.socialMark} width="25" height="25" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="12" />
      {mark ? (
        <g className={styles.socialGlyph}>{mark.glyph}</g>
      ) : (
        <Globe x="5" y="5" width="14" height="14" className={styles.socialGlyphLine} />
      )}
    </svg>
  );
}
