import { readProvider, useProvider } from '#/common/providers/provider_scope';
import { CustomShadowWidget } from '#/common/widgets/custom_shadow_widget';
import { CustomTextFieldWidget } from '#/common/widgets/custom_text_field_widget';
import { checkoutTotal } from '#/features/cart/domain/cart_figures';
import { OrderProvider } from '#/features/order/providers/order_provider';
import { getTranslated } from '#/localization/app_localization';
import type { TextEditingController } from '#/util/text_editing_controller';
import { ImageNoteUploadWidget } from './image_note_upload_widget';
import { PaymentSectionWidget } from './payment_section_widget';
import styles from './checkout_widgets.module.css';

/** The note goes into the summary as it is typed: a note typed as the last step is in the order placed next. */
function noteTyped(text: string): void {
  readProvider(OrderProvider).checkOutModel?.copyWith({ orderNote: text });
}

/** The details column: the way to pay, the pictures for the order and the delivery note. */
export function DetailsWidget({
  noteController,
  weightCharge,
}: {
  noteController: TextEditingController;
  weightCharge: number;
}) {
  const orderProvider = useProvider(OrderProvider);
  const total = checkoutTotal(orderProvider.checkOutModel, weightCharge);
  return (
    <div className={styles.details}>
      <PaymentSectionWidget total={total} />
      <ImageNoteUploadWidget />
      <CustomShadowWidget className={styles.card}>
        <h3 className={styles.noteTitle}>{getTranslated('add_delivery_note')}</h3>
        <CustomTextFieldWidget
          controller={noteController}
          hintText={getTranslated('type')}
          label={getTranslated('add_delivery_note')}
          maxLines={3}
          onChanged={noteTyped}
          inputType="multiline"
          capitalization="sentences"
          fillColor="var(--color-canvas)"
        />
      </CustomShadowWidget>
    </div>
  );
}
