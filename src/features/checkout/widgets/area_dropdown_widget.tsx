/*
 * Lets the customer find and pick a delivery area of the branch, then stores the area and the fee
 * that goes with it. The search text is matched against area names by matchesArea, which the
 * list's filter calls for each option. The selected area is not kept locally: it is looked up from
 * the order provider's areaID on each render, and just the open state lives here, so that a parent
 * can open the list through the ref.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { ChevronDown, Search } from 'lucide-react';
import {
  Autocomplete,
  Button,
  Input,
  Label,
  ListBox,
  ListBoxItem,
  Popover,
  SearchField,
  Select,
  SelectValue,
} from 'react-aria-components';
import { readProvider, useProvider } from '#/common/providers/provider_scope';
import type { DeliveryChargeByArea } from '#/common/models/delivery_info_model';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { SplashProvider } from '#/features/splash/providers/splash_provider';
import { CheckOutHelper } from '#/helper/checkout_helper';
import { PriceConverterHelper } from '#/helper/price_converter_helper';
import { ResponsiveHelper } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import type { AreaDropdownHandle } from './place_order_action';
import styles from './checkout_widgets.module.css';

/** Whether an area's name holds the search text, letter case aside; a nameless area never matches a search. */
export function matchesArea(name: string | null | undefined, search: string): boolean {
  // Spaces around the search text are dropped and case is ignored: " nor " becomes "nor" and
  // matches "North Bay".
  const text = search.trim().toLowerCase();
  // A blank search matches everything, nameless areas included, so the full list shows before
  // anything is typed.
  if (!text) return true;
  return Boolean(name) && name!.toLowerCase().includes(text);
}

/**
 * Keeps the areas in their given order and returns a new array, leaving the input untouched.
 */
export function filterAreas(areas: readonly DeliveryChargeByArea[], search: string): DeliveryChargeByArea[] {
  return areas.filter((a) => matchesArea(a.areaName, search));
}

/**
 * Used both for the closed field and for the list options, so the two read alike. A missing fee is
 * shown as a price of zero.
 */
function AreaRow({ area }: { area: DeliveryChargeByArea }) {
  return (
    <>
      <span>{area.areaName ?? ''}</span>{' '}
      <span className={styles.hint} dir="ltr">
        ({PriceConverterHelper.convertPrice(area.deliveryCharge ?? 0)})
      </span>
    </>
  );
}

/** The delivery areas of the chosen branch, with a search box; choosing one sets the area and its fee. */
export function AreaDropdownWidget({
  freeDeliveryType,
  ref,
}: {
  freeDeliveryType: string;
  /**
   * Through this handle the place-order step can open the list from outside.
   */
  ref?: Ref<AreaDropdownHandle>;
}) {
  // The value is dropped; the call is there so that this widget draws again when the store
  // configuration changes.
  useProvider(SplashProvider);
  const orderProvider = useProvider(OrderProvider);
  const [open, setOpen] = useState(false);
  const areas = CheckOutHelper.branchDeliveryInfo()?.deliveryChargeByArea ?? [];
  // Undefined when the stored areaID matches none of the branch's areas; the select then gets a
  // null key and shows its placeholder.
  const selected = areas.find((a) => a.id === orderProvider.areaID);

  useImperativeHandle(ref, () => ({ open: () => setOpen(true) }));

  const choose = (key: string | number | null) => {
    // A null key means nothing is selected, so the stored area and fee are left as they are.
    if (key === null) return;
    const provider = readProvider(OrderProvider);
    // Option ids are strings made from the area id, so "7" has to become 7 again to match area.id
    // in the lookup above.
    provider.setAreaID({ areaID: Number(key) });
    // Comes after setAreaID: getDeliveryCharge is handed no area, so a fee that depends on the
    // area has to find the new one already set.
    provider.setDeliveryCharge(CheckOutHelper.getDeliveryCharge(freeDeliveryType, provider.distance));
  };

  return (
    <Select
      className={styles.combo}
      selectedKey={selected?.id !== undefined ? String(selected.id) : null}
      onSelectionChange={choose}
      isOpen={open}
      onOpenChange={setOpen}
      placeholder={getTranslated('search_or_select_zip_code_area')}
      data-testid="area-dropdown"
    >
      <Label className={ResponsiveHelper.isDesktop() ? styles.areaTitleWide : styles.areaTitle}>
        {getTranslated('zip_area')}
      </Label>
      <Button className={styles.comboField}>
        <SelectValue className={styles.comboValue}>
          {({ isPlaceholder, defaultChildren }) =>
            isPlaceholder || !selected ? defaultChildren : <AreaRow area={selected} />
          }
        </SelectValue>
        <ChevronDown size={18} aria-hidden="true" />
      </Button>
      <Popover className={styles.comboPopover}>
        <Autocomplete filter={(textValue, inputValue) => matchesArea(textValue, inputValue)}>
          <SearchField
            className={styles.searchField}
            aria-label={getTranslated('search_zip_area_name')}
            autoFocus
          >
            <Search size={16} aria-hidden="true" />
            <Input className={styles.comboInput} placeholder={getTranslated('search_zip_area_name')} />
          </SearchField>
          <ListBox<DeliveryChargeByArea> className={styles.comboList} items={areas} data-testid="area-list">
            {(area) => (
              <ListBoxItem id={String(area.id)} textValue={area.areaName ?? ''} className={styles.comboItem}>
                <AreaRow area={area} />
              </ListBoxItem>
            )}
          </ListBox>
        </Autocomplete>
      </Popover>
    </Select>
  );
}
