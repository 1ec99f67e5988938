import type { ReactNode } from 'react';
import { Plus, Wallet } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import { openAddFundDialog } from './add_fund_dialogue_widget';
import styles from './wallet_widgets.module.css';

/** The wallet balance of the profile held; null while none is held (still loading, or its read failed). */
function knownWalletBalance(profile: Pick<ProfileProvider, 'userInfoModel'>): number | null {
  const balance = profile.userInfoModel?.walletBalance;
  return typeof balance === 'number' ? balance : null;
}

/**
 * The balance card; `addButton` is the top-up button, shown while adding funds is switched on. A balance not
 * known shows a loader while the profile loads and "—" once its read has failed, never an amount.
 */
export function WalletCardWidget({ addButton }: { addButton?: ReactNode }) {
  const profile = useProvider(ProfileProvider);
  const config = readProvider(SplashProvider).configModel;
  const balance = knownWalletBalance(profile);
  return (
    <section className={styles.card} aria-label={getTranslated('wallet_amount')} data-testid="wallet-card">
      <span className={styles.cardIcon} aria-hidden="true">
        <Wallet size={28} />
      </span>
      <div className={styles.cardText}>
        <div className={styles.balance} data-testid="wallet-balance">
          {balance !== null ? (
            <CustomDirectionalityWidget>
              {PriceConverterHelper.convertPrice(balance)}
            </CustomDirectionalityWidget>
          ) : profile.isLoading ? (
            <CustomLoaderWidget color="currentColor" size={28} />
          ) : (
            '—'
          )}
        </div>
        <p className={styles.balanceLabel}>{getTranslated('wallet_amount')}</p>
      </div>
      {config?.addFundToWallet ? addButton : null}
    </section>
  );
}

/** The wallet card's top-up button: the add-fund dialog, once the balance is known. */
export function AddFundButton() {
  const waiting = knownWalletBalance(useProvider(ProfileProvider)) === null;
  return (
    <button
      type="button"
      className={styles.addButton}
      disabled={waiting}
      onClick={() => void openAddFundDialog()}
      aria-label={getTranslated('add_fund')}
      data-testid="add-fund-button"
    >
      <Plus size={22} aria-hidden="true" />
    </button>
  );
}
