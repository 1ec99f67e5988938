/*
 * Builds the customer's menu of page links and sign-out, leaving out the link to the page on
 * screen. The bar passes in the current path, entries are matched to paths through their
 * translated titles, and what remains is drawn in the shared pop-up. Choosing an entry first marks
 * the list as chosen, then runs that entry's action.
 */
import { MenuItem } from 'react-aria-components';
import { LaterRoutes } from '#/helper/later_routes';
import { getTranslated } from '#/localization/app_localization';
import {
  WebPopupMenu,
  useCloseOnLeaveUnlessChosen,
  webPopupMenuStyles as menuStyles,
  type BarPopupProps,
} from './web_popup_menu';
import { openSignOutDialog } from './web_account_dialogs';
import { MenuModel } from '#/features/menu/domain/models/main_screen_model';

/** The page a profile entry leads to, found by its translated title. */
export function checkRoutes(title: string): string {
  if (title === getTranslated('profile')) return '/profile';
  if (title === getTranslated('my_orders')) return '/order-list';
  // Sign-out lands here. Without a leading slash this value can't equal a browser pathname, so the
  // filter keeps that entry on every page.
  return 'auth';
}

/** The profile pop-up's entries, without the one that leads to the page on screen. */
export function profileHoverEntries(routeName: string | null | undefined, close: () => void): MenuModel[] {
  const entries = [
    new MenuModel(
      'assets/image/profile.png',
      getTranslated('profile'),
      () => void LaterRoutes.getProfileScreen(),
    ),
    new MenuModel(
      'assets/image/order.png',
      getTranslated('my_orders'),
      () => void LaterRoutes.getOrderListScreen(),
    ),
    new MenuModel('assets/image/profile.png', getTranslated('log_out'), () => {
      // The list is told to close first, and the dialog waits for a later task so that the two
      // don't overlap in one event.
      close();
      setTimeout(() => openSignOutDialog(), 0);
    }),
  ];
  // On `/order-list` the orders entry drops out and two remain; on `/cart`, or with a null route,
  // all three stay.
  return entries.filter((entry) => checkRoutes(entry.title) !== routeName);
}

/** The signed-in customer's pop-up under the profile picture. */
export function WebProfileHoverWidget({
  triggerRef,
  isOpen,
  onClose,
  isNonModal = false,
  routeName,
}: BarPopupProps & {
  routeName: string | null | undefined;
}) {
  const leave = useCloseOnLeaveUnlessChosen(isOpen, onClose);
  const entries = profileHoverEntries(routeName, onClose);
  return (
    <WebPopupMenu
      triggerRef={triggerRef}
      isOpen={isOpen}
      isNonModal={isNonModal}
      onClose={onClose}
      label={getTranslated('profile')}
      onPointerLeave={leave.onPointerLeave}
    >
      {entries.map((entry, index) => (
        <MenuItem
          key={entry.title}
          id={entry.title}
          textValue={entry.title}
          className={[menuStyles.item, index < entries.length - 1 ? menuStyles.divided : ''].join(' ')}
          onAction={() => {
            // Marking comes before the action, so a pointer leaving afterwards doesn't close the
            // list a second time.
            leave.markChosen();
            entry.onTap();
          }}
        >
          <span className={menuStyles.itemText}>{entry.title}</span>
        </MenuItem>
      ))}
    </WebPopupMenu>
  );
}
