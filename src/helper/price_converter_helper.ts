import { readProvider } from '#/common/providers/provider_scope';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { DiscountType } from '#/common/models/product_model';
import { isolate } from '#/localization/text_direction';

export { DiscountType };

/** The configuration settings that money texts follow. */
export interface PriceSettings {
  currencySymbol?: string | null;
  currencySymbolPosition?: string | null;
  decimalPointSettings?: number | null;
}

/** A product category's discount, as the product model reads it. */
export interface CategoryDiscountLike {
  discountAmount?: number | null;
  discountType?: string | null;
  maximumAmount?: number | null;
}

function heldSettings(): PriceSettings {
  return (readProvider(SplashProvider).configModel as PriceSettings | null) ?? {};
}

function decimalsOf(settings: PriceSettings): number {
  const decimals = settings.decimalPointSettings;
  if (typeof decimals !== 'number' || !Number.isFinite(decimals)) return 2;
  return Math.min(20, Math.max(0, Math.trunc(decimals)));
}

/** Puts a "," between the thousands of the whole-number part only; the fraction stays as it is. */
function groupThousands(fixed: string): string {
  const point = fixed.indexOf('.');
  const whole = point < 0 ? fixed : fixed.slice(0, point);
  const fraction = point < 0 ? '' : fixed.slice(point);
  return whole.replace(/(\d{1,3})(?=(\d{3})+(?!\d))/g, '$1,') + fraction;
}

function isNegativeOrMinusZero(value: number): boolean {
  return value < 0 || Object.is(value, -0);
}

export const PriceConverterHelper = {
  /** The money text of an amount: fixed decimals, grouped thousands, the symbol before or after with a blank. */
  convertPrice(amount: number | null | undefined, settings: PriceSettings = heldSettings()): string {
    const value = typeof amount === 'number' && Number.isFinite(amount) ? amount : 0;
    const number = groupThousands(value.toFixed(decimalsOf(settings)));
    const symbol = settings.currencySymbol ?? '';
    if (!symbol) return number;
    return settings.currencySymbolPosition === 'left' ? `${symbol} ${number}` : `${number} ${symbol}`;
  },

  /** The money text set inside a sentence: it reads left to right in a right-to-left one too ("$ 10.00"). */
  convertPriceInText(amount: number | null | undefined, settings: PriceSettings = heldSettings()): string {
    return isolate(PriceConverterHelper.convertPrice(amount, settings), 'ltr');
  },

  /**
   * The price after a discount: "amount" takes the discount off, "percent" takes that share off (at most
   * `maxDiscount` when given), any other type leaves the price. An absent price gives null.
   */
  convertWithDiscount(
    price: number | null | undefined,
    discount: number | null | undefined,
    discountType: string | null | undefined,
    { maxDiscount = null }: { maxDiscount?: number | null } = {},
  ): number | null {
    if (typeof price !== 'number' || Number.isNaN(price)) return null;
    const off = typeof discount === 'number' && Number.isFinite(discount) ? discount : 0;
    if (discountType === 'amount') return price - off;
    if (discountType === 'percent') {
      const share = (off / 100) * price;
      if (typeof maxDiscount === 'number' && maxDiscount < share) return price - maxDiscount;
      return price - share;
    }
    return price;
  },

  /**
   * The better of the category's and the product's own discount. The category's wins only when it gives a
   * price that is not negative, below the plain price and strictly below the product's; a tie goes to the product.
   */
  convertProductDiscount(
    categoryDiscount: CategoryDiscountLike | null | undefined,
    discount: number | null | undefined,
    discountType: string | null | undefined,
    price: number | null | undefined,
  ): { price: number | null; discountType: DiscountType } {
    const categoryPrice = categoryDiscount
      ? PriceConverterHelper.convertWithDiscount(
          price,
          categoryDiscount.discountAmount,
          categoryDiscount.discountType,
          {
            maxDiscount: categoryDiscount.maximumAmount ?? null,
          },
        )
      : null;
    const productPrice = PriceConverterHelper.convertWithDiscount(price, discount, discountType);
    if (
      categoryPrice !== null &&
      typeof price === 'number' &&
      !isNegativeOrMinusZero(categoryPrice) &&
      categoryPrice < price &&
      categoryPrice < (productPrice ?? 0)
    ) {
      return { price: categoryPrice, discountType: DiscountType.categoryDiscount };
    }
    return { price: productPrice, discountType: DiscountType.productDiscount };
  },

  /** "10% OFF" for a percent discount, "5$ OFF" for an amount. */
  percentageCalculation(
    discount: string,
    discountType: string | null | undefined,
    settings: PriceSettings = heldSettings(),
  ): string {
    return `${discount}${discountType === 'percent' ? '%' : (settings.currencySymbol ?? '')} OFF`;
  },
};
