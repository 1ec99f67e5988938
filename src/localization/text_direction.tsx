import { createElement, type HTMLAttributes, type ReactNode } from 'react';

/** First strong isolate, left-to-right isolate and their end (Unicode's directional isolates). */
const FSI = '\u2068';
const LRI = '\u2066';
const PDI = '\u2069';

/**
 * A text set apart inside a sentence of the app's language, for plain text (labels, messages, titles): a
 * store's text (a product or category name, a message from the server) or a "number unit" pair takes the
 * direction of its own first letter ("auto"), so an English description keeps its full stop at its end in
 * Arabic and "1 kg" reads "1 kg"; an amount or a signed figure ("-$ 0.50") reads left to right ("ltr").
 * Nothing for an empty text.
 */
export function isolate(text: string | null | undefined, direction: 'auto' | 'ltr' = 'auto'): string {
  if (!text) return '';
  return `${direction === 'ltr' ? LRI : FSI}${text}${PDI}`;
}

/** "1.0 kg": a number and its unit as one phrase; the one that is there when the other is absent. */
export function numberWithUnit(
  number: string | number | null | undefined,
  unit: string | null | undefined,
): string {
  const shown = number === null || number === undefined ? '' : String(number);
  return [shown, unit?.trim() ?? ''].filter(Boolean).join(' ');
}

type StoreTextTag = 'bdi' | 'span' | 'p' | 'div' | 'h1' | 'h2' | 'h3' | 'h4' | 'li';

/**
 * A store's text, or a "number unit" pair, drawn in its own direction: inline (the default, a `<bdi>`) it keeps
 * the line's alignment and only orders its own letters; as a block (`as="div"`, a description) the block
 * itself takes the text's direction.
 */
export function StoreText({
  as = 'bdi',
  children,
  ...rest
}: { as?: StoreTextTag; children?: ReactNode } & Omit<HTMLAttributes<HTMLElement>, 'dir'>) {
  return createElement(as, { ...rest, dir: 'auto' }, children);
}
