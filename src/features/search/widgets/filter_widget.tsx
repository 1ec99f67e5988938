/*
 * Draws the filter dialog: a two-thumb price slider, a list of sort keys acting as radio buttons,
 * and reset and apply buttons. No draft is kept in the component: thumb moves and sort clicks are
 * written straight to the shared SearchProvider, and the controls are drawn from it. Of the
 * handlers here, only apply asks for a search, passing the stored range and sort key, and then
 * closes the dialog. The cross closes without undoing what was already written.
 */
import { X } from 'lucide-react';
import { Label, Slider, SliderOutput, SliderThumb, SliderTrack } from 'react-aria-components';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomButtonWidget } from '#/common/widgets/custom_button_widget';
import { CustomDirectionalityWidget } from '#/common/widgets/custom_directionality_widget';
import { SearchProvider, sliderBounds } from '#/features/search/providers/search_provider';
import { useDialogClose } from '#/helper/dialog_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './search.module.css';

/** The results' filter: a price range from the answer's bounds and a sort key; "apply" searches again. */
export function FilterWidget({ searchText }: { searchText: string }) {
  const search = useProvider(SearchProvider);
  const close = useDialogClose();
  // The lower thumb is capped at the upper one before it reaches the slider, so a pair such as
  // lower 80 and upper 50 is drawn as [50, 50] and the thumbs never start crossed.
  const bounds = sliderBounds(search.searchProductModel, search.lowerValue, search.upperValue);
  // The coloured fill is placed from the thumbs' fractions of the track: thumbs at 0.2 and 0.7
  // give a start of 20% and a width of 50%. insetInlineStart follows the writing direction, so the
  // fill starts at the right in a right-to-left layout.
  return (
    <div
      className={styles.filter}
      style={{ width: ResponsiveHelper.isDesktop() ? 500 : 700 }}
      data-testid="filter"
    >
      <div className={styles.filterHead}>
        <h2 className={styles.filterTitle}>{getTranslated('filter')}</h2>
        <button
          type="button"
          className={styles.iconButton}
          onClick={() => close()}
          aria-label={getTranslated('close')}
        >
          <X size={25} aria-hidden="true" />
        </button>
      </div>
      <Slider
        className={styles.slider}
        minValue={bounds.min}
        maxValue={bounds.max}
        step={0.01}
        value={[Math.min(bounds.lower, bounds.upper), bounds.upper]}
        onChange={(value) => {
          // The slider gets a two-element value, so it reports a two-element array in the same
          // order, lower thumb first.
          const [lower, upper] = value;
          search.setLowerAndUpperValue(lower, upper);
        }}
        formatOptions={{ maximumFractionDigits: 2 }}
      >
        <div className={styles.sliderHead}>
          <Label className={styles.sectionLabel}>{getTranslated('price')}</Label>
          <SliderOutput className={styles.sliderOutput}>
            {({ state }) => (
              <CustomDirectionalityWidget>
                {PriceConverterHelper.convertPrice(state.getThumbValue(0))} –{' '}
                {PriceConverterHelper.convertPrice(state.getThumbValue(1))}
              </CustomDirectionalityWidget>
            )}
          </SliderOutput>
        </div>
        <SliderTrack className={styles.track}>
          {({ state }) => (
            <>
              <div
                className={styles.trackFill}
                style={{
                  insetInlineStart: `${state.getThumbPercent(0) * 100}%`,
                  width: `${(state.getThumbPercent(1) - state.getThumbPercent(0)) * 100}%`,
                }}
              />
              <SliderThumb index={0} className={styles.thumb} aria-label={getTranslated('minimum_price')} />
              <SliderThumb index={1} className={styles.thumb} aria-label={getTranslated('maximum_price')} />
            </>
          )}
        </SliderTrack>
      </Slider>
      <h3 className={styles.sectionLabel}>{getTranslated('sort_by')}</h3>
      <div role="radiogroup" aria-label={getTranslated('sort_by')} className={styles.sorts}>
        {search.allSortBy.map((key) => (
          <button
            key={key}
            type="button"
            role="radio"
            aria-checked={search.filterValue === key}
            className={styles.sortRow}
            onClick={() => search.setFilterValue(key)}
          >
            <span className={search.filterValue === key ? styles.ringOn : styles.ring} aria-hidden="true" />
            {getTranslated(key)}
          </button>
        ))}
      </div>
      <div className={styles.filterButtons}>
        <CustomButtonWidget
          buttonText={getTranslated('reset')}
          backgroundColor="var(--color-card)"
          textColor="var(--color-text-muted)"
          borderColor="var(--color-disabled)"
          radius={10}
          height={45}
          onPressed={() => {
            // Null stands for "nothing chosen" on both ends. Reset neither searches nor closes the
            // dialog, so the user still has to press apply.
            search.setLowerAndUpperValue(null, null);
            search.setFilterValue(null);
          }}
        />
        <CustomButtonWidget
          buttonText={getTranslated('apply')}
          radius={10}
          height={45}
          onPressed={() => {
            // Read at the moment of the press, so the request takes the provider's current values
            // instead of those captured by the last render.
            const s = readProvider(SearchProvider);
            // The promise is deliberately not awaited: the dialog closes without waiting for the
            // answer, and no result or failure is handled here.
            void s.getSearchProduct(1, searchText, {
              priceLow: s.lowerValue,
              priceHigh: s.upperValue,
              filterType: s.filterValue,
              isUpdate: true,
            });
            close();
          }}
        />
      </div>
    </div>
  );
}
