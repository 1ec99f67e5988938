import { Suspense } from 'react';
import type { FooterType } from '#/common/enums/footer_type_enum';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { lazyComponent } from './lazy_component';

// The wide shell looks up only providers of the first load, so it doesn't bring those fetched on demand.
const FooterWebContent = lazyComponent(() => import('./footer_web_content').then((m) => m.FooterWebContent), {
  withProviders: false,
});

/**
 * The footer that ends every page on wide windows (see `FooterWebContent`); on narrower windows it takes no
 * space, and its code is fetched only where a wide window shows it.
 */
export function FooterWebWidget({ footerType }: { footerType: FooterType }) {
  useWindowWidth();
  if (!ResponsiveHelper.isDesktop()) return null;
  return (
    <Suspense fallback={null}>
      <FooterWebContent footerType={footerType} />
    </Suspense>
  );
}
