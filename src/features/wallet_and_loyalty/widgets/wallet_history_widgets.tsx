/*
 * Draws the wallet's transaction history in one of four states: a failure card, placeholder rows,
 * an empty notice or the rows themselves. The list widget takes the state from the provider's
 * wallet history and hands each transaction to a row, whose sign, amount and type come from
 * walletRowView. Under the rows come the loader for a later page and that page's failure with its
 * retry. The failure part serves either history, chosen by a flag, while the list is tied to the
 * wallet one.
 */
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import { FailedReadWidget } from '#/common/widgets/failed_read_widget';
import { NoDataWidget } from '#/common/widgets/no_data_widget';
import type { Transaction } from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { DateConverterHelper } from '#/helper/date_converter_helper';
import { getTranslated } from '#/localization/app_localization';
import { walletRowView } from './wallet_texts';
import shimmerStyles from '#/common/widgets/shimmer.module.css';
import styles from './wallet_widgets.module.css';

/** One row of the wallet history. */
export function WalletHistory({ transaction }: { transaction: Transaction }) {
  // A missing configuration is passed on as undefined, since walletRowView takes its settings as
  // optional. The badge is then a bare "+" or "-" with no symbol.
  const config = readProvider(SplashProvider).configModel ?? undefined;
  // The sign and the amount come from one decision, so they can't disagree: with "$" on the left
  // and two decimals, debit 10 and credit 5 give "-$" and "$ 10.00".
  const view = walletRowView(transaction, config);
  return (
    <li className={styles.row} data-testid="wallet-row">
      <span className={`${styles.badge} ${view.isDebit ? styles.badgeDebit : styles.badgeCredit}`}>
        <CustomDirectionalityWidget>{view.badge}</CustomDirectionalityWidget>
      </span>
      <div className={styles.rowText}>
        <p className={styles.rowAmount}>
          <CustomDirectionalityWidget>{view.amount}</CustomDirectionalityWidget>
        </p>
        <p className={styles.rowType}>{view.type}</p>
      </div>
      {transaction.createdAt ? (
        <time className={styles.rowDate} dateTime={transaction.createdAt.moment.toISOString()}>
          {DateConverterHelper.formatDate(transaction.createdAt.toLocal())}
        </time>
      ) : null}
    </li>
  );
}

/** Ten placeholder rows while the history loads. */
export function WalletShimmerWidget({ isEnabled }: { isEnabled: boolean }) {
  // The rows are drawn whether or not isEnabled is set; the flag just adds the shimmer class. The
  // index is enough as a key because these rows never move.
  return (
    <ul className={styles.list} aria-busy="true" aria-label={getTranslated('loading')}>
      {Array.from({ length: 10 }, (_, i) => (
        <li key={i} className={`${styles.row} ${isEnabled ? shimmerStyles.shimmer : ''}`}>
          <span className={styles.barCircle} />
          <div className={styles.rowText}>
            <span className={styles.bar} style={{ width: 90 }} />
            <span className={styles.bar} style={{ width: 140, marginTop: 8 }} />
          </div>
          <span className={styles.bar} style={{ width: 70 }} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Where a later page of a history failed: what went wrong, under the rows already shown, and a retry of that
 * page.
 */
export function FailedPageWidget({ isWallet }: { isWallet: boolean }) {
  const provider = useProvider(WalletAndLoyaltyProvider);
  // The same flag picks the history here and in the retry below, so the page asked for again
  // belongs to the history that failed.
  const failed = provider.history(isWallet).failedPage;
  if (!failed) return null;
  return (
    <FailedReadWidget
      error={failed.error}
      onRetry={() => readProvider(WalletAndLoyaltyProvider).loadNextPage(isWallet, { retry: true })}
      look="rail"
    />
  );
}

/** The wallet history: placeholders while it loads, the rows, and a loader under them for a later page. */
export function WalletHistoryListWidget() {
  const provider = useProvider(WalletAndLoyaltyProvider);
  const history = provider.walletHistory;
  const list = history.transactionList;
  // A failure takes over the whole widget just while no list is held. Once there are rows, or an
  // empty list, they stay.
  const failure = list === null ? history.failure : null;
  if (failure) {
    return (
      <FailedReadWidget
        error={failure.error}
        onRetry={() => provider.getLoyaltyTransactionList('1', true, true)}
        look="card"
      />
    );
  }
  // Null without a failure counts as loading. This check has to come before the length is read.
  if (list === null) return <WalletShimmerWidget isEnabled />;
  if (list.length === 0) return <NoDataWidget title={getTranslated('no_result_found')} />;
  // The index is part of the key because ids may be absent or repeated: two rows without an id at
  // 0 and 1 get "-0" and "-1".
  return (
    <>
      <ul className={styles.list} data-testid="wallet-history">
        {list.map((transaction, i) => (
          <WalletHistory key={`${transaction.transactionId ?? ''}-${i}`} transaction={transaction} />
        ))}
      </ul>
      {history.paginationLoader ? (
        <div className={styles.pageLoader} data-testid="page-loader">
          <CustomLoaderWidget size={36} />
        </div>
      ) : null}
      <FailedPageWidget isWallet />
    </>
  );
}
