/** The wide bar's pop-up lists: fetched, with the menu library they are built with, on the first use of a label. */
export { WebLanguageHoverWidget } from './web_language_hover_widget';
export { WebCategoryHoverWidget } from './web_category_hover_widget';
export { WebProfileHoverWidget } from './web_profile_hover_widget';
