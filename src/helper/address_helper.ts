import type { ReactNode } from 'react';
import { sl } from '#/registry';
import { LocationPermission } from '#/platform/geolocation';
import { GeolocationKey } from '#/platform/platform_keys';
import { getTranslated } from '#/localization/app_localization';
import { showDialogHelper } from './dialog_helper';

export class AddressHelper {
  /**
   * Runs the action once the location permission allows it. A first refusal asks once more but never runs the
   * action (the next tap asks again); a refusal for ever shows `deniedForeverDialog`, which a tap outside does
   * not close.
   */
  static async checkPermission(action: () => unknown, deniedForeverDialog: ReactNode): Promise<void> {
    const geolocation = sl.get(GeolocationKey);
    const permission = await geolocation.requestPermission();
    if (permission === LocationPermission.denied) {
      await geolocation.requestPermission();
      return;
    }
    if (permission === LocationPermission.deniedForever) {
      void showDialogHelper(deniedForeverDialog, {
        dismissible: false,
        label: getTranslated('you_denied_location_permission'),
      });
      return;
    }
    await action();
  }
}
