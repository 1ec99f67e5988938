/*
 * Pins the order and texts of the shared enumerations, and the exact matching of push types.
 */
import { describe, expect, it } from 'vitest';
import { HtmlType, htmlTypes, htmlTypeText } from './html_type_enum';
import { NotificationType, notificationTypeOf } from './notification_type_enum';
import { PopupMenuType } from './popup_menu_type_enum';

describe('shared enumerations', () => {
  it('keeps the positions screens choose by', () => {
    // Object.values follows declaration order, so moving a member shifts its index. Checking both
    // ends, 0 and 6, also catches a member inserted between them.
    expect(htmlTypes.indexOf(HtmlType.termsAndCondition)).toBe(0);
    expect(htmlTypes.indexOf(HtmlType.returnPolicy)).toBe(6);
    expect(Object.values(PopupMenuType)).toEqual(['language', 'category', 'profile']);
    expect(htmlTypeText(HtmlType.aboutUs)).toBe('HtmlType.aboutUs');
  });

  it.each([
    ['order', NotificationType.order],
    ['wallet', NotificationType.wallet],
    ['Order', null],
    ['', null],
    [undefined, null],
  ])('reads the push type %s exactly', (type, expected) => {
    expect(notificationTypeOf(type)).toBe(expected);
  });
});
