/*
 * Turns typed text into place suggestions and hands the chosen one to LocationProvider together
 * with the map controller. Each change of the text restarts a pause, after which the search is
 * asked and its list becomes the rows of the combo box. While an answer is awaited the rows are
 * withheld and the empty state shows a loader; an empty list shows the no-address row instead.
 */
import { useEffect, useRef, useState } from 'react';
import { ComboBox, Input, ListBox, ListBoxItem, Popover } from 'react-aria-components';
import { readProvider } from '#/common/providers/provider_scope';
import { CustomLoaderWidget } from '#/common/widgets/custom_loader_widget';
import type { PredictionModel } from '#/features/address/domain/models/prediction_model';
import { LocationProvider } from '#/features/address/providers/location_provider';
import { useDialogClose } from '#/helper/dialog_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import type { MapController } from '#/platform/map_view';
import { SearchItemWidget } from './search_item_widget';
import styles from './map_widgets.module.css';

interface Row {
  id: number;
  prediction: PredictionModel;
}

/** How long typing rests before the search is asked. */
const typingPause = 300;

/** The place search: type part of an address, choose a suggestion, and the map goes there. */
export function SearchDialogWidget({ mapController }: { mapController?: MapController | null }) {
  const close = useDialogClose();
  const [text, setText] = useState('');
  const [items, setItems] = useState<PredictionModel[]>([]);
  const [loading, setLoading] = useState(false);
  // Number of the latest text change. An answer compares the number it started with to this one,
  // so a slow reply to older text cannot overwrite newer suggestions.
  const asked = useRef(0);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => input.current?.focus(), []);

  useEffect(() => {
    const ask = ++asked.current;
    // The counter has already gone up at this point, so clearing the field also drops an answer
    // still on its way.
    if (!text) return;
    const timer = setTimeout(() => {
      // A failed search becomes an empty list, so the loader still ends and the no-address row
      // appears.
      void readProvider(LocationProvider)
        .searchLocation(text)
        .then(
          (list) => list,
          () => [] as PredictionModel[],
        )
        .then((list) => {
          if (ask !== asked.current) return;
          setItems(list);
          setLoading(false);
        });
    }, typingPause);
    // Stops a search that has not been sent yet; one already sent is handled by the counter check.
    return () => clearTimeout(timer);
  }, [text]);

  const choose = (index: number) => {
    const prediction = items[index];
    if (!prediction) return;
    const place = prediction.placePrediction;
    void readProvider(LocationProvider).setLocation(place?.placeId, place?.text?.text, mapController);
    close();
  };

  // The row id is the position in items, which is how choose finds the prediction again.
  const rows: Row[] = items.map((prediction, index) => ({ id: index, prediction }));
  return (
    <div
      className={styles.searchDialog}
      style={{ marginBlockStart: ResponsiveHelper.isDesktop() ? 160 : 75 }}
      data-testid="search-dialog"
    >
      <ComboBox<Row>
        aria-label={getTranslated('search_location')}
        inputValue={text}
        onInputChange={(typed) => {
          setText(typed);
          // Set together with the text rather than when the timer fires, so rows for the previous
          // text disappear during the pause too.
          if (typed) setLoading(true);
        }}
        items={text && !loading ? rows : []}
        onSelectionChange={(key) => {
          // Number(null) is 0, so without this check a cleared selection would choose the first
          // suggestion.
          if (key !== null) choose(Number(key));
        }}
        allowsEmptyCollection
        menuTrigger="input"
        className={styles.combo}
      >
        <Input
          ref={input}
          className={styles.searchInput}
          placeholder={getTranslated('search_location')}
          autoCapitalize="words"
          autoComplete="street-address"
          enterKeyHint="search"
        />
        <Popover className={styles.suggestions} isNonModal>
          <ListBox<Row>
            className={styles.suggestionList}
            renderEmptyState={() =>
              loading ? (
                <div className={styles.suggestionsLoader}>
                  <CustomLoaderWidget />
                </div>
              ) : (
                <div className={styles.suggestion} role="status">
                  <SearchItemWidget />
                </div>
              )
            }
          >
            {(row) => (
              <ListBoxItem
                id={row.id}
                textValue={row.prediction.placePrediction?.text?.text ?? getTranslated('no_address_found')}
                className={styles.suggestion}
              >
                <SearchItemWidget prediction={row.prediction} />
              </ListBoxItem>
            )}
          </ListBox>
        </Popover>
      </ComboBox>
    </div>
  );
}
