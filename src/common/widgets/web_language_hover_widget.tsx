/*
 * Shows the languages it is given as entries of the shared bar pop-up and applies the one that is
 * chosen. The entries come from the caller's list, while the language provider's own list decides
 * whether a choice may take effect. A choice starts the locale change and then the home data
 * reload; closing is left to the pop-up's callbacks.
 */
import { MenuItem } from 'react-aria-components';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { LanguageProvider } from '#/common/providers/language_provider';
import { LocalizationProvider } from '#/common/providers/localization_provider';
import type { LanguageModel } from '#/common/models/language_model';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';
import { CustomAssetImageWidget } from './custom_asset_image_widget';
import { WebPopupMenu, webPopupMenuStyles as menuStyles, type BarPopupProps } from './web_popup_menu';

/** Switches the app to a language of the pop-up and reloads the home data. */
export function chooseLanguage(language: LanguageModel): void {
  // The check looks at the provider's list, not at the entry passed in: while that list is empty,
  // a choice only shows the message, and neither the locale nor the home data is touched.
  if (readProvider(LanguageProvider).languages.length === 0) {
    showCustomSnackBarHelper(getTranslated('select_a_language'));
    return;
  }
  void readProvider(LocalizationProvider).setLanguage({
    languageCode: language.languageCode,
    countryCode: language.countryCode,
  });
  void LocalizationProvider.homeDataReloader({ fromLanguage: false });
}

/** The languages under the bar's language label; it stays open until the pointer leaves it. */
export function WebLanguageHoverWidget({
  triggerRef,
  isOpen,
  onClose,
  isNonModal = false,
  languageList,
}: BarPopupProps & {
  /**
   * Each language code serves as both React key and menu id, so codes must be unique within this
   * list.
   */
  languageList: readonly LanguageModel[];
}) {
  useProvider(LanguageProvider);
  return (
    <WebPopupMenu
      triggerRef={triggerRef}
      isOpen={isOpen}
      isNonModal={isNonModal}
      onClose={onClose}
      label={getTranslated('language')}
      onPointerLeave={onClose}
    >
      {languageList.map((language) => (
        <MenuItem
          key={language.languageCode}
          id={language.languageCode}
          textValue={language.languageName}
          className={menuStyles.item}
          onAction={() => chooseLanguage(language)}
        >
          <CustomAssetImageWidget image={language.imageUrl} width={25} height={25} />
          <span className={menuStyles.itemText} lang={language.languageCode}>
            {language.languageName}
          </span>
        </MenuItem>
      ))}
    </WebPopupMenu>
  );
}
