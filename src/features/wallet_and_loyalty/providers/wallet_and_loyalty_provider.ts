import { ChangeNotifier } from '#/common/providers/change_notifier';
import { readProvider } from '#/common/providers/provider_scope';
import { ApiResponseModel, goodResponse } from '#/common/models/api_response_model';
import { JsonReadError } from '#/common/models/json_reader';
import {
  WalletFilterModel,
  WalletModel,
  type Transaction,
} from '#/features/wallet_and_loyalty/domain/models/wallet_model';
import { WalletBonusModel } from '#/features/wallet_and_loyalty/domain/models/wallet_bonus_model';
import type { WalletRepo } from '#/features/wallet_and_loyalty/domain/repositories/wallet_repo';
import { ProfileProvider } from '#/features/profile/providers/profile_provider';
import { ApiCheckerHelper } from '#/helper/api_checker_helper';
import { AppConstants } from '#/util/app_constants';

/** The page size of both histories. */
export const historyPageSize = 10;

/** Pages of `totalSize` entries, 10 a page: 21 gives 3, 20 gives 2, 0 gives 0. */
export function historyPageCount(totalSize: number | null): number {
  return Math.ceil((totalSize ?? 0) / historyPageSize);
}

/** An answer the wallet can't read counts as a failed request, with the generic message. */
const unreadableAnswer = ApiResponseModel.withError({
  errors: [{ code: 'unreadable', message: 'unavailable_to_process_data' }],
});

/**
 * Where a gateway returns after adding funds. In a web page that is this page's own origin, so the shopper
 * comes back to this app (a phone build uses the back end's address).
 */
export function addFundCallBack(): string {
  const origin = globalThis.location?.origin;
  return `${origin && origin !== 'null' ? origin : AppConstants.baseUrl}/wallet`;
}

/** One paged history: its pages as far as read, and the failure of the page last asked for. */
export class HeldHistory {
  /** The entries read; null while page 1 loads or after it failed. */
  transactionList: Transaction[] | null = null;
  /** The pages asked for since the last reset. */
  offsetList: string[] = [];
  /** The last page asked for. */
  offset = 1;
  totalSize: number | null = null;
  /** A later page is loading. */
  paginationLoader = false;
  /** Page 1 failed: its error, until it is asked for again. */
  failure: { error: unknown } | null = null;
  /** A later page failed: its number and error, until it is asked for again; the pages before it stay. */
  failedPage: { offset: string; error: unknown } | null = null;
  /** Grows at every reset, so an answer to a request made before it is dropped. */
  generation = 0;

  reset(): void {
    this.transactionList = null;
    this.offsetList = [];
    this.offset = 1;
    this.totalSize = null;
    this.paginationLoader = false;
    this.failure = null;
    this.failedPage = null;
    this.generation++;
  }
}

/**
 * The wallet and the loyalty points: the wallet history (by a transaction type) and the loyalty points' history
 * (of the kind of the tab shown), each held and paged on its own so that neither shows the other's pages or
 * failures, the filter, the loyalty tab, the add-fund bonus offers, and the two requests that move money (a
 * point conversion, an add-fund link), of which only one runs at a time.
 */
export class WalletAndLoyaltyProvider extends ChangeNotifier {
  readonly walletHistory = new HeldHistory();
  readonly loyaltyHistory = new HeldHistory();
  /** A point conversion or an add-fund link request runs. */
  isLoading = false;
  walletFilterType = 'all';
  walletFilterList: WalletFilterModel[] = [];
  /** The bonus offers; null until the first read ends and while a read runs. */
  walletBonusList: WalletBonusModel[] | null = null;
  readonly walletUsesManualList: readonly string[] = [
    'earn_money_to_your_wallet_by_completing_the_offer',
    'convert_your_loyalty_point_into_wallet_money',
    'admin_also_reward_their_top_customer_with_wallet_money',
    'send_your_wallet_money_while_order',
  ];
  /** The loyalty tab: 0 convert, 1 earning, 2 converted. */
  currentTabButtonIndex: number | null = null;

  constructor(readonly walletRepo: WalletRepo) {
    super();
  }

  /** The wallet's history (`isWallet`) or the loyalty points'. */
  history(isWallet: boolean): HeldHistory {
    return isWallet ? this.walletHistory : this.loyaltyHistory;
  }

  /**
   * Loads one page of the wallet history (`isWallet`) or of a loyalty history; page "1" or `reload` starts that
   * history anew. Each page is asked for once between two resets.
   */
  async getLoyaltyTransactionList(
    offset: string,
    reload: boolean,
    isWallet: boolean,
    { isEarning = false }: { isEarning?: boolean } = {},
  ): Promise<void> {
    const history = this.history(isWallet);
    if (offset === '1' || reload) {
      const failed = history.failure !== null || history.failedPage !== null;
      history.reset();
      if (reload || failed) this.notifyListeners();
    }
    if (history.offsetList.includes(offset)) return;
    history.offsetList.push(offset);
    if (history.failedPage?.offset === offset) {
      history.failedPage = null;
      this.notifyListeners();
    }
    const generation = history.generation;
    const result = isWallet
      ? await this.walletRepo.getWalletTransactionList(offset, this.walletFilterType)
      : await this.walletRepo.getLoyaltyTransactionList(offset, isEarning ? 'earning' : 'converted');
    // A reset meanwhile (another filter, tab or a pull) makes this answer stale.
    if (generation !== history.generation) return;
    const response = goodResponse(result);
    let page: WalletModel | null = null;
    if (response) {
      try {
        page = WalletModel.fromJson(response.data);
        if (!page.data) throw new JsonReadError('"data" is not a list');
      } catch {
        page = null;
      }
    }
    if (page?.data && (offset === '1' || history.transactionList)) {
      if (offset === '1') history.transactionList = [];
      history.transactionList!.push(...page.data);
      history.totalSize = page.totalSize;
      history.paginationLoader = false;
      this.notifyListeners();
      return;
    }
    const failure = response ? unreadableAnswer : result;
    ApiCheckerHelper.checkApi(failure);
    if (offset === '1') {
      history.failure = { error: failure.error };
    } else {
      // The pages before stay; the failed one is asked for again by its retry.
      history.offsetList = history.offsetList.filter((o) => o !== offset);
      history.offset = Math.max(1, Number(offset) - 1);
      history.paginationLoader = false;
      history.failedPage = { offset, error: failure.error };
    }
    this.notifyListeners();
  }

  /**
   * The paging rule of both histories, run when the page's scroll reaches its end (or by the retry of a failed
   * page): the next page, when there is one and nothing is loading.
   */
  loadNextPage(isWallet: boolean, { retry = false }: { retry?: boolean } = {}): void {
    const history = this.history(isWallet);
    if (history.transactionList === null || this.isLoading || history.paginationLoader) return;
    // A page that failed is asked for again by its retry only: at the end of the page, its notice going would
    // scroll the page and ask again without end.
    if (history.failedPage && !retry) return;
    if (history.offset >= historyPageCount(history.totalSize)) return;
    history.offset += 1;
    this.updatePagination(isWallet);
    void this.getLoyaltyTransactionList(String(history.offset), false, isWallet, {
      isEarning: this.currentTabButtonIndex === 1,
    });
  }

  updatePagination(isWallet: boolean): void {
    this.history(isWallet).paginationLoader = true;
    this.notifyListeners();
  }

  insertFilterList(): void {
    this.walletFilterList = AppConstants.walletTransactionSortingList.map(
      (entry) => new WalletFilterModel(entry.title, entry.value),
    );
  }

  setWalletFilerType(type: string, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.walletFilterType = type;
    if (isUpdate) this.notifyListeners();
  }

  /** Selects a loyalty tab; the two history tabs load their history from page 1. */
  setCurrentTabButton(index: number, { isUpdate = true }: { isUpdate?: boolean } = {}): void {
    this.currentTabButtonIndex = index;
    if (!isUpdate) return;
    if (index === 1 || index === 2) {
      void this.getLoyaltyTransactionList('1', true, false, { isEarning: index === 1 });
    }
    this.notifyListeners();
  }

  /** Why the last conversion was refused, in the server's words; null when it gave none or it was accepted. */
  conversionError: string | null = null;

  /**
   * Forgets the customer's histories, with their filter and tab (the customer's session ended); the answers of
   * pages still on their way are dropped.
   */
  clearHistories(): void {
    this.walletHistory.reset();
    this.loyaltyHistory.reset();
    this.walletFilterType = 'all';
    this.currentTabButtonIndex = null;
    this.conversionError = null;
    this.notifyListeners();
  }

  /**
   * Converts points into wallet money; true when the back end accepted. While a conversion or an add-fund
   * request runs, a second one is not sent (false).
   */
  async pointToWallet(point: number): Promise<boolean> {
    if (this.isLoading) return false;
    this.isLoading = true;
    this.conversionError = null;
    this.notifyListeners();
    const result = await this.walletRepo.pointToWallet(point);
    const accepted = goodResponse(result) !== null;
    if (!accepted) {
      const message = ApiCheckerHelper.getError(result).errors?.[0]?.message;
      this.conversionError = message && message !== 'null' ? message : null;
    }
    if (accepted) {
      // The new balance and points come with the profile.
      void readProvider(ProfileProvider).getUserInfo();
    } else {
      ApiCheckerHelper.checkApi(result);
    }
    this.isLoading = false;
    this.notifyListeners();
    return accepted;
  }

  /**
   * The add-fund bonus offers. A failed read leaves an empty list without a message; an offer that can't be
   * read ends the reading there, keeping those before it.
   */
  async getWalletBonusList(): Promise<void> {
    this.walletBonusList = null;
    const result = await this.walletRepo.getWalletBonusList();
    const offers: WalletBonusModel[] = [];
    this.walletBonusList = offers;
    const response = goodResponse(result);
    if (response && Array.isArray(response.data)) {
      try {
        for (const element of response.data as unknown[]) offers.push(WalletBonusModel.fromJson(element));
      } catch {
        // The offers read so far stay.
      }
    }
    this.notifyListeners();
  }

  /**
   * Asks for the payment page of adding `amount` through `paymentMethod`; the page's address, or null after a
   * reported failure. While a conversion or another add-fund request runs, nothing is sent (null).
   */
  async getAddFundWalletUrl(
    customerId: number | null | undefined,
    paymentMethod: string | null | undefined,
    amount: number,
  ): Promise<string | null> {
    if (this.isLoading) return null;
    this.isLoading = true;
    this.notifyListeners();
    const result = await this.walletRepo.getAddFundUrl(
      customerId ?? null,
      paymentMethod,
      amount,
      addFundCallBack(),
    );
    const response = goodResponse(result);
    const body: unknown = response?.data;
    const link =
      body !== null && typeof body === 'object' && !Array.isArray(body)
        ? (body as Record<string, unknown>).redirect_link
        : undefined;
    this.isLoading = false;
    if (typeof link === 'string' && link !== '') {
      this.notifyListeners();
      return link;
    }
    ApiCheckerHelper.checkApi(response ? unreadableAnswer : result);
    this.notifyListeners();
    return null;
  }
}
