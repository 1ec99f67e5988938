import { ChangeNotifier } from '#/common/providers/change_notifier';
import type { CouponRepo } from '#/features/coupon/domain/repositories/coupon_repo';

export class CouponProvider extends ChangeNotifier {
  /** The applied coupon's discount; 0 when none is applied. */
  discount = 0;

  constructor(readonly couponRepo: CouponRepo) {
    super();
  }
}
