import { useEffect } from 'react';
import { readProvider } from '#/common/providers/provider_scope';
import { WalletAndLoyaltyProvider } from '#/features/wallet_and_loyalty/providers/wallet_and_loyalty_provider';

/** The page's scroll has reached its end (within a pixel, as fractional scroll positions need). */
export function scrolledToEnd(): boolean {
  const doc = document.documentElement;
  return window.scrollY + window.innerHeight >= doc.scrollHeight - 1;
}

/**
 * The histories' paging rule on the page's scroll: reaching the end asks the provider for the next page of the
 * wallet history (`isWallet`) or of the loyalty history shown.
 */
export function useHistoryPaging(isWallet: boolean, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const onScroll = () => {
      if (scrolledToEnd()) readProvider(WalletAndLoyaltyProvider).loadNextPage(isWallet);
    };
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [isWallet, enabled]);
}
