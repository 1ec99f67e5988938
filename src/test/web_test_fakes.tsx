/**
 * Test set-up shared by the wide shell's tests: the providers the bar, footer and menu page read, as small
 * stand-ins registered in the registry, and a router around the component under test.
 */
import type { ReactNode } from 'react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { sl } from '#/registry';
import { ChangeNotifier } from '#/common/providers/change_notifier';
import { resetProviders } from '#/common/providers/provider_scope';
import { ThemeProvider } from '#/common/providers/theme_provider';
import { LanguageProvider } from '#/common/providers/language_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import { NewsLetterProvider } from '#/common/providers/news_letter_provider';
import { ConfigModel } from '#/common/models/config_model';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CategoryProvider } from '#/features/category/providers/category_provider';
import { SearchProvider } from '#/features/search/providers/search_provider';
import { WishListProvider } from '#/features/wishlist/providers/wishlist_provider';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import type { UserInfoModel } from '#/features/profile/domain/models/userinfo_model';
import type { CategoryModel } from '#/features/category/domain/models/category_model';
import type { SearchRepo } from '#/features/search/domain/repositories/search_repo';
import type { NewsLetterRepo } from '#/common/repositories/news_letter_repo';
import type { Constructor } from '#/registry';

/**
 * One object plays several providers at once, which is why fields of unrelated features sit side
 * by side. They are plain fields without setters, so assigning one does not by itself tell
 * listeners.
 */
export class FakeState extends ChangeNotifier {
  isLoggedIn = false;
  configModel: ConfigModel | null = null;
  baseUrls: { ecommerceImageUrl?: string; customerImageUrl?: string } | null = null;
  categoryList: CategoryModel[] | null = null;
  wishList: unknown[] | null = null;
  cartList: Array<{ quantity: number }> = [];
  userInfoModel: UserInfoModel | null = null;
  languages: unknown[] = [];
  darkTheme = false;
  locale = { languageCode: 'en', countryCode: 'US' };
  isLoading = false;
}

export interface ShellFakes {
  state: FakeState;
  search: SearchProvider;
  newsLetterRepo: { addToNewsLetter: (email: string) => Promise<unknown> };
  /**
   * Looked up on the returned object at each call, so a test can replace it after registration and
   * still see the locale passed in.
   */
  setLanguage: (locale: { languageCode: string; countryCode: string }) => Promise<void>;
}

/** A configuration with the given fields on top of an empty one. */
export function configWith(fields: Partial<ConfigModel>): ConfigModel {
  return Object.assign(new ConfigModel(), fields);
}

/** Registers the stand-ins; the returned state is shared by all of them, so a test sets one field. */
export function registerShellFakes(overrides: Partial<FakeState> = {}): ShellFakes {
  sl.reset();
  resetProviders();
  // Overrides are copied over the defaults field by field; a key given explicitly as undefined
  // replaces its default too.
  const state = Object.assign(new FakeState(), overrides);
  // A real provider over an empty repository: a test that makes it call a repository method must
  // supply that method first, or the call throws a TypeError.
  const search = new SearchProvider({} as SearchRepo);
  const newsLetterRepo = {
    addToNewsLetter: async (_email: string): Promise<unknown> => ({ response: null }),
  };
  const fakes: ShellFakes = { state, search, newsLetterRepo, setLanguage: async () => {} };

  const as = <T,>(value: unknown) => value as T;
  // The factory hands back a value that already exists, so whoever resolves the type gets the very
  // object the test holds.
  const single = <T,>(type: Constructor<T>, value: unknown) =>
    sl.registerLazySingleton(type, () => as<T>(value));
  const view = (extra: object) => {
    // The shared state becomes the prototype: fields not overridden by `extra` are read live from
    // it, so a later change to `state.cartList` shows through each view. Writing a field through a
    // view would instead create its own copy there and hide the shared one, so tests should set
    // fields on `state`.
    const v = Object.create(state) as object;
    return Object.assign(v, extra);
  };
  // Each provider type reads the shared state through its own object, so notifications reach every listener.
  single(SplashProvider, state);
  single(CategoryProvider, state);
  single(WishListProvider, state);
  single(ProfileProvider, view({ ensureUserInfo() {} }));
  single(LanguageProvider, view({ initializeAllLanguages() {} }));
  // Flips the field on `state`, not on the view, so the other providers see the new theme as well.
  single(ThemeProvider, view({ toggleTheme: () => (state.darkTheme = !state.darkTheme) }));
  single(LocalizationProvider, view({ setLanguage: (l: never) => fakes.setLanguage(l) }));
  // Here `isLoggedIn` is a method that shadows the boolean of the same name, so it has to read the
  // flag from `state` explicitly.
  single(AuthProvider, view({ isLoggedIn: () => state.isLoggedIn }));
  // The total adds up quantities, not lines: two lines with quantities 2 and 3 give 5, and an
  // empty cart gives 0.
  single(
    CartProvider,
    view({ getTotalCartQuantity: () => state.cartList.reduce((s, l) => s + l.quantity, 0) }),
  );
  single(SearchProvider, search);
  single(NewsLetterProvider, new NewsLetterProvider(as<NewsLetterRepo>(newsLetterRepo)));
  return fakes;
}

/**
 * `configurable` lets a later call define the property again. No resize event is fired, so set the
 * width before rendering; it stays in force until the next call.
 */
export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** Renders the element as the page of `path`. */
export function inRouter(element: ReactNode, path = '/'): ReactNode {
  // The "*" route matches whatever `path` is, so the element renders while location hooks report
  // that path. Each call builds a new router with its own in-memory history.
  const router = createMemoryRouter([{ path: '*', element }], { initialEntries: [path] });
  return <RouterProvider router={router} />;
}
