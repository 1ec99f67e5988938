import { sl } from '#/registry';
import { ClipboardKey } from '#/platform/platform_keys';
import { showCustomSnackBarHelper } from '#/helper/custom_snackbar_helper';
import { getTranslated } from '#/localization/app_localization';

/** How long after the clipboard has taken the code the shopper is told. */
export const copiedMessageDelay = 800;

/**
 * Puts a coupon's code on the clipboard (the empty text when it has none) and, once the clipboard has taken it,
 * says so 800 ms later. A clipboard that refuses is said at once, as an error.
 */
export async function copyCouponCode(code: string | null | undefined): Promise<void> {
  try {
    await sl.get(ClipboardKey).setData(code ?? '');
  } catch {
    showCustomSnackBarHelper(getTranslated('coupon_code_not_copied'));
    return;
  }
  setTimeout(
    () => showCustomSnackBarHelper(getTranslated('coupon_code_copied'), { isError: false }),
    copiedMessageDelay,
  );
}
