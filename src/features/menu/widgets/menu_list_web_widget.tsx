export { MenuListWebWidget, menuWebEntries } from './menu_web_list_widget';
