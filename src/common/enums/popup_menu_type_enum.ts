/**
 * Three menu kinds, whose declaration order the enumeration test pins.
 */
export enum PopupMenuType {
  language = 'language',
  category = 'category',
  profile = 'profile',
}
