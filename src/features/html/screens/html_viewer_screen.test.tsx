/*
 * Tests the information pages at two levels: htmlPageOf as a plain mapping from the configuration,
 * and HtmlViewerScreen drawn at a phone and at a desktop width. The screen takes its configuration
 * from SplashProvider, so withConfig registers a small fake of it and has to run before render.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { sl } from '#/registry';
import { resetProviders } from '#/common/providers/provider_scope';
import { HtmlType, htmlTypes } from '#/common/enums/html_type_enum';
import { ConfigModel, TermsAndConditions } from '#/common/models/config_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { HtmlViewerScreen, htmlPageOf } from './html_viewer_screen';

vi.mock('#/common/widgets/web_app_bar_widget', () => ({
  WebAppBarWidget: () => <div>wide app bar</div>,
}));
vi.mock('#/common/widgets/footer_web_widget', () => ({
  FooterWebWidget: () => <div>wide footer</div>,
}));
// Reduced to its children, so the screen draws without that widget's own dependencies.
vi.mock('#/common/widgets/custom_pop_scope_handel_deep_link_widget', () => ({
  CustomPopScopeHandelDeepLinkWidget: ({ children }: { children: React.ReactNode }) => <>{children}</>,
}));

/**
 * Written out apart from the screen's own map, so a pair swapped there fails the mapping test.
 * Record makes the compiler ask for a key for each HtmlType.
 */
const configKeys: Record<HtmlType, keyof ConfigModel> = {
  [HtmlType.termsAndCondition]: 'termsAndConditions',
  [HtmlType.aboutUs]: 'aboutUs',
  [HtmlType.privacyPolicy]: 'privacyPolicy',
  [HtmlType.faq]: 'faq',
  [HtmlType.cancellationPolicy]: 'cancellationPolicy',
  [HtmlType.refundPolicy]: 'refundPolicy',
  [HtmlType.returnPolicy]: 'returnPolicy',
};

/**
 * The description also goes into the picture's address, so one string identifies both fields of a
 * page.
 */
function page(description: string): TermsAndConditions {
  return Object.assign(new TermsAndConditions(), {
    description,
    backgroundImageUrl: `https://img.test/${description}.png`,
  });
}

/**
 * Sets the width as well, because the layout is chosen while rendering: the default 400 gives the
 * phone layout, 1400 the wide one. The fake has only the members listed, hence the cast.
 */
function withConfig(config: ConfigModel | null, width = 400) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  sl.registerFactory(
    SplashProvider,
    () => ({ configModel: config, addListener: () => () => {}, dispose() {} }) as unknown as SplashProvider,
  );
}

beforeEach(() => {
  sl.reset();
  resetProviders();
});

describe('the information pages', () => {
  it.each(htmlTypes.map((t) => [t]))('%s shows its own page of the configuration', (type) => {
    const config = new ConfigModel();
    // All pages are filled, each with its own type as text, so reading a wrong field returns
    // another type's name.
    for (const t of htmlTypes) Object.assign(config, { [configKeys[t]]: page(t) });
    expect(htmlPageOf(config, type)).toEqual({ html: type, image: `https://img.test/${type}.png` });
  });

  it('a missing page gives empty texts', () => {
    expect(htmlPageOf(new ConfigModel(), HtmlType.faq)).toEqual({ html: '', image: '' });
    expect(htmlPageOf(null, HtmlType.faq)).toEqual({ html: '', image: '' });
  });

  it('on a phone shows the text made safe, without title, bar or footer', () => {
    withConfig(
      Object.assign(new ConfigModel(), {
        faq: page('<p>Open <a href="https://shop.test">daily</a></p><script>x()</script>'),
      }),
    );
    render(<HtmlViewerScreen htmlType={HtmlType.faq} />);
    const content = screen.getByTestId('html-content');
    expect(content).toHaveTextContent('Open daily');
    expect(content.querySelector('script')).toBeNull();
    expect(screen.getByRole('link', { name: 'daily' })).toHaveAttribute('rel', 'noopener noreferrer');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('wide app bar')).toBeNull();
  });

  it('on a wide screen shows the bar, the translated title and the footer', () => {
    withConfig(Object.assign(new ConfigModel(), { faq: page('<p>Answers</p>') }), 1400);
    render(<HtmlViewerScreen htmlType={HtmlType.faq} />);
    // The name expected is the title key itself, as no translations are loaded here.
    expect(screen.getByRole('heading', { name: 'faq' })).toBeInTheDocument();
    expect(screen.getByText('wide app bar')).toBeInTheDocument();
    expect(screen.getByText('wide footer')).toBeInTheDocument();
  });
});
