/*
 * Renders a fixed panel of translated headings and texts, with no props, state or provider reads;
 * the cost summary's policy link opens it in a dialog or bottom sheet.
 */
import { getTranslated } from '#/localization/app_localization';
import styles from './checkout_widgets.module.css';

/** How the store charges for delivery and how long it takes: fixed texts. */
export function ShippingPolicyBottomSheet() {
  // The bases of the charge are written out by hand and not taken from the branch's setup, so a
  // new one appears only once a line is added.
  return (
    <div className={styles.policy} data-testid="shipping-policy">
      <h2 className={styles.policyTitle}>{getTranslated('shipping_policy')}</h2>
      <p className={styles.policyRules}>{getTranslated('shipping_policy_rules')}</p>
      <h3 className={styles.policyHeading}>{getTranslated('shipping_cost')}</h3>
      <p className={styles.policyText}>{getTranslated('delivery_charge_calculation_based_on')}</p>
      <ul className={styles.policyList}>
        <li>{getTranslated('fixed_wise')}</li>
        <li>{getTranslated('distance_wise')}</li>
        <li>{getTranslated('postcode_area_wise')}</li>
        <li>{getTranslated('extra_charge_on_weight')}</li>
      </ul>
      <h3 className={styles.policyHeading}>{getTranslated('shipping_time')}</h3>
      <p className={styles.policyText}>
        {getTranslated('entering_location_postcode_result_estimated_delivery_time')}
      </p>
    </div>
  );
}
