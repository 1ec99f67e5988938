import { useEffect } from 'react';

/**
 * The browser tab names the page shown and the store: "Terms and conditions · Pantrio Fresh". Screens name their
 * page with `usePageTitle`; the page named last (the innermost screen shown) wins, and with no page named the
 * tab shows the store's name alone.
 */
interface Entry {
  id: number;
  title: string;
}

const entries: Entry[] = [];
let nextId = 1;
let siteName = '';

export function composePageTitle(page: string | null | undefined, site: string): string {
  const name = page?.trim() ?? '';
  if (!name) return site;
  if (!site || name === site) return name;
  return `${name} · ${site}`;
}

function apply(): void {
  if (typeof document === 'undefined') return;
  document.title = composePageTitle(entries.at(-1)?.title, siteName);
}

/** The store's name, shown after every page's own (set by the root when the configuration changes). */
export function setPageTitleSiteName(name: string): void {
  siteName = name;
  apply();
}

/** Names the page while the calling screen is shown; an empty title leaves the store's name alone. */
export function usePageTitle(title: string | null | undefined): void {
  useEffect(() => {
    if (!title) return;
    const entry = { id: nextId++, title };
    entries.push(entry);
    apply();
    return () => {
      const at = entries.findIndex((e) => e.id === entry.id);
      if (at >= 0) entries.splice(at, 1);
      apply();
    };
  }, [title]);
}
