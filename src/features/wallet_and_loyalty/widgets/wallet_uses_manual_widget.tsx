/*
 * Shows a titled section with a bullet list of translated hints on using the wallet. The hints
 * come from the provider as translation keys, and the close button appears when a handler is
 * passed in.
 */
import { X } from 'lucide-react';
import { readProvider } from '#/common/providers/provider_scope';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { getTranslated } from '#/localization/app_localization';
import styles from './wallet_widgets.module.css';

/** "how_to_use": the ways money comes into the wallet and goes out. `onClose` adds a close icon. */
export function WalletUsesManualWidget({ onClose }: { onClose?: () => void }) {
  // Each key is both the text to translate and the React key of its list item, so the list must
  // not hold the same key twice.
  const keys = readProvider(WalletAndLoyaltyProvider).walletUsesManualList;
  return (
    <section className={styles.manual} aria-labelledby="wallet-how-to-use">
      <div className={styles.manualHead}>
        <h2 className={styles.manualTitle} id="wallet-how-to-use">
          {getTranslated('how_to_use')}
        </h2>
        {onClose ? (
          <button
            type="button"
            className={styles.iconButton}
            onClick={onClose}
            aria-label={getTranslated('close')}
          >
            <X size={18} aria-hidden="true" />
          </button>
        ) : null}
      </div>
      <ul className={styles.manualList}>
        {keys.map((key) => (
          <li key={key}>{getTranslated(key)}</li>
        ))}
      </ul>
    </section>
  );
}
