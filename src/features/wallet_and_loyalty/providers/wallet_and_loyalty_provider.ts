import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { WalletRepo } from '#/features/wallet_and_loyalty/domain/repositories/wallet_repo';

export class WalletAndLoyaltyProvider extends ChangeNotifier {
  constructor(readonly walletRepo: WalletRepo) {
    super();
  }
}
