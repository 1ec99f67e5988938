import type { ReactNode } from 'react';
import { Check } from 'lucide-react';
import { CustomAssetImageWidget } from '#/common/widgets/custom_asset_image_widget';
import type { TrackStep } from '#/features/order_track/screens/track_order_steps';
import { ResponsiveHelper, useWindowWidth } from '#/helper/responsive_helper';
import { getTranslated } from '#/localization/app_localization';
import styles from './custom_stepper_widget.module.css';

export interface CustomStepperWidgetProps {
  /** Already translated. */
  title: string;
  /** The order stands at this step: a check mark. */
  isCurrent: boolean;
  /** The order has reached this step: drawn in full colour. */
  isActive: boolean;
  isShowLine: boolean;
  /** The connector's length on phones. */
  height: number;
  image: string;
  subTitle?: ReactNode;
  /** Before the check mark (phones). */
  trailing?: ReactNode;
  /** On the connector (phones) or under the title (wide). */
  child?: ReactNode;
  /** Title and check mark on wide screens (the primary colour). */
  titleColor?: string;
}

/** A dashed line, in the primary colour when active, else the disabled colour. */
export function DashedLineVerticalPainter({
  isActive,
  axis = 'vertical',
  length,
  thickness = 2,
}: {
  isActive: boolean;
  axis?: 'vertical' | 'horizontal';
  length: number;
  thickness?: number;
}) {
  const vertical = axis === 'vertical';
  return (
    <span
      aria-hidden="true"
      className={[styles.dashed, vertical ? styles.dashedVertical : styles.dashedHorizontal].join(' ')}
      data-active={isActive}
      style={
        vertical ? { blockSize: length, inlineSize: thickness } : { inlineSize: length, blockSize: thickness }
      }
    />
  );
}

function StepIcon({ image, isActive, wide }: { image: string; isActive: boolean; wide: boolean }) {
  const tinted = !image.endsWith('.svg');
  return (
    <span className={[styles.iconBox, wide ? styles.iconBoxWide : ''].join(' ')} data-active={isActive}>
      <CustomAssetImageWidget
        image={image}
        width={wide ? 30 : 24}
        height={wide ? 30 : 24}
        color={tinted ? 'var(--color-primary)' : undefined}
      />
    </span>
  );
}

function CheckMark({ color, small = false }: { color?: string; small?: boolean }) {
  return (
    <span className={[styles.check, small ? styles.checkSmall : ''].join(' ')} style={{ background: color }}>
      <Check size={small ? 10 : 14} strokeWidth={3} aria-hidden="true" />
    </span>
  );
}

/** One status step: its connector, icon, title and marks; the wide form on wide screens. */
export function CustomStepperWidget(props: CustomStepperWidgetProps) {
  useWindowWidth();
  if (ResponsiveHelper.isDesktop()) return <WebStepper {...props} />;
  const { title, isCurrent, isActive, isShowLine, height, image, subTitle, trailing, child } = props;
  return (
    <li
      className={styles.step}
      data-active={isActive}
      data-current={isCurrent}
      aria-current={isCurrent ? 'step' : undefined}
    >
      {isShowLine ? (
        <div className={styles.connector} style={{ minBlockSize: height }}>
          <span className={styles.lineColumn}>
            <DashedLineVerticalPainter isActive={isActive} length={height} />
          </span>
          {child ? <div className={styles.connectorChild}>{child}</div> : null}
        </div>
      ) : null}
      <div className={styles.row}>
        <StepIcon image={image} isActive={isActive} wide={false} />
        <div className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subTitle ? <div className={styles.subTitle}>{subTitle}</div> : null}
        </div>
        {trailing ? <span className={styles.trailing}>{trailing}</span> : null}
        {isCurrent ? <CheckMark /> : null}
      </div>
    </li>
  );
}

/** The wide form of a step: a column 200 wide, the connector leading to the next step. */
export function WebStepper({
  title,
  isCurrent,
  isActive,
  isShowLine,
  image,
  subTitle,
  child,
  titleColor,
}: CustomStepperWidgetProps) {
  return (
    <li
      className={styles.webStep}
      data-active={isActive}
      data-current={isCurrent}
      aria-current={isCurrent ? 'step' : undefined}
    >
      <div className={styles.webHead}>
        <StepIcon image={image} isActive={isActive} wide />
        {isShowLine ? (
          <span className={styles.webLine}>
            <DashedLineVerticalPainter isActive={isActive} axis="horizontal" length={120} />
          </span>
        ) : null}
      </div>
      <div className={styles.webTitleRow}>
        <span className={styles.webTitle} style={{ color: titleColor }}>
          {title}
        </span>
        {isCurrent ? <CheckMark color={titleColor} small /> : null}
      </div>
      {subTitle ? <div className={styles.webSubTitle}>{subTitle}</div> : null}
      {child ? <div className={styles.webChild}>{child}</div> : null}
    </li>
  );
}

/**
 * An order's status steps as one list, each drawn by the stepper with what `extraOf` adds to it (its time,
 * call or map button); `errorTitleColor` colours the title of a failed step, where the form shows one.
 */
export function TrackStepListWidget({
  steps,
  extraOf,
  className,
  errorTitleColor,
}: {
  steps: readonly TrackStep[];
  extraOf: (step: TrackStep) => Pick<CustomStepperWidgetProps, 'subTitle' | 'trailing' | 'child'>;
  className: string;
  errorTitleColor?: string;
}) {
  return (
    <ol className={className} aria-label={getTranslated('order_status_steps')}>
      {steps.map((step) => (
        <CustomStepperWidget
          key={step.title}
          title={getTranslated(step.title)}
          isCurrent={step.isCurrent}
          isActive={step.isActive}
          isShowLine={step.isShowLine}
          height={step.height}
          image={step.image}
          titleColor={step.isError ? errorTitleColor : undefined}
          {...extraOf(step)}
        />
      ))}
    </ol>
  );
}
