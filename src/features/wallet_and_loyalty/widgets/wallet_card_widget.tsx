import type { ReactNode } from 'react';
import { Wallet } from 'lucide-react';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './wallet_widgets.module.css';

/** The balance card; `addButton` is the top-up button, shown while adding funds is switched on. */
export function WalletCardWidget({ addButton }: { addButton?: ReactNode }) {
  const profile = useProvider(ProfileProvider);
  const config = readProvider(SplashProvider).configModel;
  const balance = profile.userInfoModel?.walletBalance ?? 0;
  return (
    <section className={styles.card} aria-label={getTranslated('wallet_amount')} data-testid="wallet-card">
      <span className={styles.cardIcon} aria-hidden="true">
        <Wallet size={28} />
      </span>
      <div className={styles.cardText}>
        <p className={styles.balance} data-testid="wallet-balance">
          <CustomDirectionalityWidget>
            {PriceConverterHelper.convertPrice(balance)}
          </CustomDirectionalityWidget>
        </p>
        <p className={styles.balanceLabel}>{getTranslated('wallet_amount')}</p>
      </div>
      {config?.addFundToWallet ? addButton : null}
    </section>
  );
}
