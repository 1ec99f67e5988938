/*
 * Draws a product's choice options as groups of toggle buttons. The choice is held in CartProvider
 * as one value position per option: each group reads its entry from variationIndex, and a tap
 * writes the new position through setCartVariationIndex. Positions are compared rather than texts,
 * so two values with the same text are not both highlighted.
 */
import type { Product } from '#/common/models/product_model';
import { useProvider } from '#/common/providers/provider_scope';
import { CartProvider } from '#/features/cart/providers/cart_provider';
import styles from './product_details_widgets.module.css';
import { StoreText } from '#/localization/text_direction';

/** One group of values per choice option; choosing a value picks the variation. */
export function VariationWidget({ product }: { product: Product }) {
  const cart = useProvider(CartProvider);
  const options = product.choiceOptions ?? [];
  return (
    <div className={styles.variations}>
      {options.map((option, optionIndex) => {
        // An option with no stored position counts as 0, so its first value shows as chosen before
        // the customer taps anything.
        const chosen = cart.variationIndex?.[optionIndex] ?? 0;
        return (
          <fieldset key={`${option.name ?? ''}-${optionIndex}`} className={styles.variationGroup}>
            <legend className={styles.variationTitle}>
              <StoreText>{option.title ?? ''}</StoreText>
            </legend>
            <div className={styles.variationValues}>
              {option.options.map((value, valueIndex) => (
                <button
                  key={`${value}-${valueIndex}`}
                  type="button"
                  className={[
                    styles.variationValue,
                    valueIndex === chosen ? styles.variationChosen : '',
                  ].join(' ')}
                  aria-pressed={valueIndex === chosen}
                  onClick={() => cart.setCartVariationIndex(optionIndex, valueIndex)}
                >
                  <StoreText>{value.trim()}</StoreText>
                </button>
              ))}
            </div>
          </fieldset>
        );
      })}
    </div>
  );
}
