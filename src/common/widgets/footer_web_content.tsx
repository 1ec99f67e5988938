/*
 * Draws the wide-window page footer from the store configuration that the splash provider holds.
 * The outer component decides whether a footer appears and how it is placed; the inner one reads
 * the configuration and hands it to the app, social and footer-line parts, each of which copes
 * with a missing configuration. Links supplied by the store go through `safeOutsideLink` before
 * they become anchors, while links inside the app are buttons that call the route helpers. The
 * newsletter form keeps the typed address in local state and checks it before the provider sends
 * it.
 */
import { useState, type FormEvent, type ReactNode } from 'react';
import { Mail, Play, Smartphone } from 'lucide-react';
import { FooterType } from '#/common/enums/footer_type_enum';
import { useProvider, readProvider } from '#/common/providers/provider_scope';
import { NewsLetterProvider } from '#/common/providers/news_letter_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { RouteHelper } from '#/helper/route_helper';
import { LaterRoutes } from '#/helper/later_routes';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { EmailCheckerHelper } from '#/helper/email_checker_helper';
import { getTranslated } from '#/localization/app_localization';
import type { ConfigModel } from '#/common/models/config_model';
import { CustomImageWidget } from './custom_image_widget';
import { FooterSocialIcon, socialMediaLabel } from './footer_social_icon';
import { outsideLinkAttributes, safeOutsideLink } from './web_outside_link';
import styles from './footer_web_widget.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * The footer that ends every page on wide windows: the store logo with the newsletter form, the app badges,
 * account and quick links, the social pages and the footer line. On narrower windows it takes no space.
 */
export function FooterWebContent({ footerType }: { footerType: FooterType }) {
  // The result is unused. The hook has to stay above the early return, because React needs the
  // same hooks in the same order on each render, wide window or not.
  useWindowWidth();
  // Returning null unmounts `FooterContent`, so its state goes too: an address half typed into the
  // newsletter form is gone once the window has been narrow.
  if (!ResponsiveHelper.isDesktop()) return null;
  const content = <FooterContent />;
  if (footerType === FooterType.nonSliver) return content;
  // As the last part of a page it fills what is left of the window, so a short page keeps it at the bottom.
  return <div className={styles.sliver}>{content}</div>;
}

/**
 * Reads the configuration in one place and passes it down, so the parts below agree on the same
 * object within a render.
 */
function FooterContent() {
  const splash = useProvider(SplashProvider);
  const config = splash.configModel;
  const logoBase = splash.baseUrls?.ecommerceImageUrl ?? '';
  // Joins base and file name with a slash: base `b` and logo `l.png` give `b/l.png`. Without a
  // configuration the result is an empty string, not a lone slash.
  const logo = config ? `${logoBase}/${config.ecommerceLogo ?? ''}` : '';
  return (
    <footer className={styles.band}>
      <div className={styles.inner}>
        <div className={styles.columns}>
          <section className={styles.newsletter} aria-labelledby="footer-newsletter-title">
            <CustomImageWidget
              image={logo}
              placeholder="assets/image/web_bar_logo_place_holder.png"
              width={125}
              height={50}
              fit="contain"
              alt={config?.ecommerceName ?? ''}
            />
            <h2 id="footer-newsletter-title" className={styles.newsTitle}>
              {getTranslated('news_letter')}
            </h2>
            <p className={styles.text}>
              {getTranslated('subscribe_to_out_new_channel_to_get_latest_updates')}
            </p>
            <NewsLetterForm />
          </section>
          <AppsColumn config={config} />
          <LinkColumn title="my_account" links={accountLinks()} />
          <LinkColumn title="quick_links" links={quickLinks} />
        </div>
        <hr className={styles.divider} />
        <div className={styles.bottomRow}>
          <SocialMediaLinks config={config} />
          <FooterLine config={config} />
        </div>
      </div>
    </footer>
  );
}

/** The footer's last line: the store's own text whenever it has one (an empty one too), else the copyright. */
export function footerLine(config: ConfigModel | null | undefined): string {
  if (config && config.footerText != null) return config.footerText;
  return `${getTranslated('copyright')} ${config?.ecommerceName ?? ''}`;
}

/** The footer line, with the store's texts isolated so their own direction holds inside the page's. */
function FooterLine({ config }: { config: ConfigModel | null | undefined }) {
  // Repeats the choice made in `footerLine`, because the store's text has to be wrapped apart from
  // the translated word. A change to the rule or the wording belongs in both functions.
  if (config && config.footerText != null) {
    return (
      <StoreText as="p" className={styles.footerLine}>
        {config.footerText}
      </StoreText>
    );
  }
  return (
    <p className={styles.footerLine}>
      {`${getTranslated('copyright')} `}
      <StoreText>{config?.ecommerceName ?? ''}</StoreText>
    </p>
  );
}

/** The message key that refuses a typed address, or null when it may be sent. */
export function newsLetterInputError(text: string): string | null {
  // Trims its own copy, so a caller may pass the raw field text; a field of three spaces counts as
  // empty.
  const email = text.trim();
  // Emptiness is tested before the format, so a blank field gets its own message and not the one
  // for a malformed address.
  if (!email) return 'enter_email_address';
  if (EmailCheckerHelper.isNotValid(email)) return 'enter_valid_email';
  return null;
}

function NewsLetterForm() {
  const [email, setEmail] = useState('');

  // Checks the address, then sends it. A refused address stays in the field, so the visitor can
  // correct it.
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and load a page anew.
    event.preventDefault();
    // The trimmed text is also what gets sent; the trimming inside `newsLetterInputError` doesn't
    // reach the caller.
    const text = email.trim();
    const error = newsLetterInputError(text);
    if (error) {
      showCustomSnackBarHelper(getTranslated(error));
      return;
    }
    // Each press sends its own request; every answer empties the field.
    void readProvider(NewsLetterProvider)
      .addToNewsLetter(text)
      .finally(() => setEmail(''));
  };

  // `noValidate` switches off the browser's own check of the `email` field, so a malformed address
  // still reaches `onSubmit` and is refused with the translated message.
  return (
    <form className={styles.form} onSubmit={onSubmit} noValidate>
      <Mail className={styles.formIcon} size={20} aria-hidden="true" />
      <input
        className={styles.input}
        type="email"
        inputMode="email"
        autoComplete="email"
        value={email}
        placeholder={getTranslated('your_email_address')}
        aria-label={getTranslated('your_email_address')}
        onChange={(event) => setEmail(event.target.value)}
      />
      <button type="submit" className={styles.subscribe}>
        {getTranslated('subscribe')}
      </button>
    </form>
  );
}

function AppsColumn({ config }: { config: ConfigModel | null }) {
  // Comparing with `true` makes a missing configuration, a missing store entry and a null status
  // all count as switched off.
  const play = config?.playStoreConfig?.status === true;
  const apple = config?.appStoreConfig?.status === true;
  // Drops the heading along with the badges, so from here on at least one of the two is shown and
  // the title only has to choose between singular and plural.
  if (!play && !apple) return null;
  return (
    <section className={styles.apps}>
      <h2 className={styles.columnTitle}>
        {getTranslated(play && apple ? 'download_our_apps' : 'download_our_app')}
      </h2>
      <div className={styles.badges}>
        {play ? (
          <AppBadge
            link={config?.playStoreConfig?.link}
            icon={<Play size={22} aria-hidden="true" />}
            name="play_store"
          />
        ) : null}
        {apple ? (
          <AppBadge
            link={config?.appStoreConfig?.link}
            icon={<Smartphone size={22} aria-hidden="true" />}
            name="app_store"
          />
        ) : null}
      </div>
    </section>
  );
}

function AppBadge({ link, icon, name }: { link: string | null | undefined; icon: ReactNode; name: string }) {
  const href = safeOutsideLink(link);
  const body = (
    <>
      {icon}
      <span className={styles.badgeText}>
        <span className={styles.badgeSmall}>{getTranslated('get_it_on')}</span>
        <span className={styles.badgeName}>{getTranslated(name)}</span>
      </span>
    </>
  );
  // A badge without a usable link stays visible as plain text, with the same body and test id,
  // instead of becoming an anchor that leads nowhere.
  if (!href) {
    return (
      <span className={styles.badge} data-testid={`badge-${name}`}>
        {body}
      </span>
    );
  }
  return (
    <a className={styles.badge} href={href} {...outsideLinkAttributes} data-testid={`badge-${name}`}>
      {body}
    </a>
  );
}

/**
 * `key` serves both as the message key of the label and as the React key in the list, so it must
 * be unique within a column.
 */
interface FooterLink {
  key: string;
  open: () => void;
}

/**
 * Built anew on each render of `FooterContent`, since the first entry depends on the sign-in
 * state.
 */
function accountLinks(): FooterLink[] {
  const isLoggedIn = readProvider(AuthProvider).isLoggedIn();
  return [
    {
      key: 'profile',
      // Uses the sign-in state captured when the list was built; it isn't looked up again at the
      // click.
      open: () => (isLoggedIn ? LaterRoutes.getProfileEditRoute() : RouteHelper.getLoginRoute()),
    },
    { key: 'address', open: () => LaterRoutes.getAddressListScreen() },
    { key: 'live_chat', open: () => RouteHelper.getChatRoute('', '', 'admin', '', { isAppBar: false }) },
    { key: 'my_order', open: () => LaterRoutes.getOrderListScreen() },
  ];
}

/**
 * Can be a constant because it holds message keys, not translated text: `LinkColumn` translates
 * them when it renders, and the arrow functions put off the route calls until a click.
 */
const quickLinks: FooterLink[] = [
  { key: 'contact_us', open: () => LaterRoutes.getContactRoute() },
  { key: 'privacy_policy', open: () => LaterRoutes.getPolicyRoute() },
  { key: 'terms_and_condition', open: () => LaterRoutes.getTermsRoute() },
  { key: 'about_us', open: () => LaterRoutes.getAboutUsRoute() },
  { key: 'faq', open: () => LaterRoutes.getFaqRoute() },
];

/**
 * `title` is a message key; its translation is both the visible heading and the name of the
 * navigation landmark.
 */
function LinkColumn({ title, links }: { title: string; links: FooterLink[] }) {
  return (
    <nav className={styles.links} aria-label={getTranslated(title)}>
      <h2 className={styles.columnTitle}>{getTranslated(title)}</h2>
      <ul className={styles.linkList}>
        {links.map((link) => (
          <li key={link.key}>
            <button type="button" className={styles.link} onClick={() => void link.open()}>
              {getTranslated(link.key)}
            </button>
          </li>
        ))}
      </ul>
    </nav>
  );
}

function SocialMediaLinks({ config }: { config: ConfigModel | null }) {
  const list = config?.socialMediaLink ?? [];
  // The empty `div` keeps the first place in the bottom row, so the footer line remains the row's
  // second child.
  if (list.length === 0) return <div />;
  return (
    <div className={styles.social}>
      <span className={styles.followUs}>{getTranslated('follow_us_on')}</span>
      <ul className={styles.socialList}>
        {list.map((entry, index) => {
          const href = safeOutsideLink(entry.link);
          // The entry shows just an icon, so this label gives it a name for screen readers,
          // whether it is drawn as a link or as an image.
          const label = socialMediaLabel(entry.name);
          // The index is the key only where an entry has no id; `??` keeps an id of 0.
          return (
            <li key={entry.id ?? index}>
              {href ? (
                <a className={styles.socialLink} href={href} {...outsideLinkAttributes} aria-label={label}>
                  <FooterSocialIcon name={entry.name} />
                </a>
              ) : (
                <span className={styles.socialLink} role="img" aria-label={label}>
                  <FooterSocialIcon name={entry.name} />
                </span>
              )}
            </li>
          );
        })}
      </ul>
    </div>
  );
}
