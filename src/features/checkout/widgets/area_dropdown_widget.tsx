import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { ChevronDown } from 'lucide-react';
import { Button, ComboBox, Input, Label, ListBox, ListBoxItem, Popover } from 'react-aria-components';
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

/** Areas whose name holds the search text, letter case aside; an area without a name never matches a search. */
export function filterAreas(areas: readonly DeliveryChargeByArea[], search: string): DeliveryChargeByArea[] {
  const text = search.trim().toLowerCase();
  if (!text) return [...areas];
  return areas.filter((a) => (a.areaName ?? null) !== null && a.areaName!.toLowerCase().includes(text));
}

/** The delivery areas of the chosen branch, searchable; choosing one sets the area and its fee. */
export function AreaDropdownWidget({
  freeDeliveryType,
  ref,
}: {
  freeDeliveryType: string;
  ref?: Ref<AreaDropdownHandle>;
}) {
  useProvider(SplashProvider);
  const orderProvider = useProvider(OrderProvider);
  const inputRef = useRef<HTMLInputElement>(null);
  const areas = CheckOutHelper.branchDeliveryInfo()?.deliveryChargeByArea ?? [];
  const selected = areas.find((a) => a.id === orderProvider.areaID);
  const selectedName = selected?.areaName ?? '';
  const [input, setInput] = useState(selectedName);
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState(false);
  const money = PriceConverterHelper.convertPrice;
  const shown = filterAreas(areas, search);

  useImperativeHandle(ref, () => ({
    open: () => {
      setSearch('');
      // The list opens when its field takes the focus.
      inputRef.current?.blur();
      inputRef.current?.focus();
    },
  }));

  const choose = (key: string | number | null) => {
    if (key === null) return;
    const id = Number(key);
    const area = areas.find((a) => a.id === id);
    setInput(area?.areaName ?? '');
    setSearch('');
    const provider = readProvider(OrderProvider);
    provider.setAreaID({ areaID: id });
    provider.setDeliveryCharge(CheckOutHelper.getDeliveryCharge(freeDeliveryType, provider.distance));
  };

  return (
    <div className={styles.areaBlock}>
      <ComboBox
        className={styles.combo}
        items={shown}
        selectedKey={selected?.id !== undefined ? String(selected.id) : null}
        onSelectionChange={choose}
        inputValue={open || !selected ? input : selectedName}
        onInputChange={(text) => {
          setInput(text);
          setSearch(text === selectedName ? '' : text);
        }}
        onOpenChange={(isOpen) => {
          setOpen(isOpen);
          if (!isOpen) setInput(selectedName);
        }}
        menuTrigger="focus"
        allowsEmptyCollection
      >
        <Label className={ResponsiveHelper.isDesktop() ? styles.areaTitleWide : styles.areaTitle}>
          {getTranslated('zip_area')}
        </Label>
        <div className={styles.comboField}>
          <Input
            ref={inputRef}
            className={styles.comboInput}
            placeholder={getTranslated('search_or_select_zip_code_area')}
            aria-description={getTranslated('search_zip_area_name')}
          />
          {selected && !open ? (
            <span className={styles.comboFee} dir="ltr">
              ({money(selected.deliveryCharge ?? 0)})
            </span>
          ) : null}
          <Button className={styles.comboButton} aria-label={getTranslated('search_or_select_zip_code_area')}>
            <ChevronDown size={18} aria-hidden="true" />
          </Button>
        </div>
        <Popover className={styles.comboPopover}>
          <ListBox<DeliveryChargeByArea> className={styles.comboList} data-testid="area-list">
            {(area) => (
              <ListBoxItem id={String(area.id)} textValue={area.areaName ?? ''} className={styles.comboItem}>
                <span>{area.areaName ?? ''}</span>{' '}
                <span className={styles.hint} dir="ltr">
                  ({money(area.deliveryCharge ?? 0)})
                </span>
              </ListBoxItem>
            )}
          </ListBox>
        </Popover>
      </ComboBox>
    </div>
  );
}
