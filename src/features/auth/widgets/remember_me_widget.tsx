/*
 * Draws a checkbox whose tick is read from the auth provider and whose change event calls back
 * into it, so the component keeps no state of its own and shows whatever the provider holds.
 */
import { useProvider } from '#/common/providers/provider_scope';
import { getTranslated } from '#/localization/app_localization';
import { AuthProvider } from '#/features/auth/providers/auth_provider';
import styles from '#/features/auth/screens/auth_screen.module.css';

/** The remember-me box and its label; together they flip the switch. */
export function RememberMeWidget() {
  const authProvider = useProvider(AuthProvider);
  return (
    <label className={styles.check}>
      <input
        type="checkbox"
        checked={authProvider.isActiveRememberMe}
        onChange={() => authProvider.onChangeRememberMeStatus()}
      />
      <span>{getTranslated('remember_me')}</span>
    </label>
  );
}
