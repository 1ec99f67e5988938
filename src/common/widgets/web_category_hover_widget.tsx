import { MenuItem } from 'react-aria-components';
import type { CategoryModel } from '#/features/category/domain/models/category_model';
import { RouteHelper } from '#/helper/route_helper';
import { getTranslated } from '#/localization/app_localization';
import {
  WebPopupMenu,
  useCloseOnLeaveUnlessChosen,
  webPopupMenuStyles as menuStyles,
  type BarPopupProps,
} from './web_popup_menu';
import styles from './web_app_bar_content.module.css';
import { StoreText } from '#/localization/text_direction';

/**
 * The top-level categories under the bar's "categories" label. Leaving the list closes it, unless a category
 * was just chosen: then its page opens and the list goes with the page it was on.
 */
export function WebCategoryHoverWidget({
  triggerRef,
  isOpen,
  onClose,
  isNonModal = false,
  categoryList,
}: BarPopupProps & {
  categoryList: CategoryModel[];
}) {
  const leave = useCloseOnLeaveUnlessChosen(isOpen, onClose);
  return (
    <WebPopupMenu
      triggerRef={triggerRef}
      isOpen={isOpen}
      isNonModal={isNonModal}
      onClose={onClose}
      label={getTranslated('categories')}
      onPointerLeave={leave.onPointerLeave}
    >
      {categoryList.map((category, index) => (
        <MenuItem
          key={category.id ?? `index-${index}`}
          id={category.id ?? `index-${index}`}
          textValue={category.name ?? ''}
          className={menuStyles.item}
          onAction={() => {
            leave.markChosen();
            setTimeout(() => {
              RouteHelper.getCategoryProductsRoute(category.id);
              // The bar stays on screen from one category page to the next, so the list goes once the page has.
              onClose();
            }, 0);
          }}
        >
          <StoreText className={[menuStyles.itemText, styles.categoryName].join(' ')}>
            {category.name ?? ''}
          </StoreText>
        </MenuItem>
      ))}
    </WebPopupMenu>
  );
}
