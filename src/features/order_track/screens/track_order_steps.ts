import type { OrderModel } from '#/features/order/domain/models/order_model';

/** What a step carries besides its title: the placing time, the call button, the map button. */
export type StepExtra = 'createdAt' | 'callTrailing' | 'mapButton' | null;

/** One status step of a tracked order, as the stepper draws it. */
export interface TrackStep {
  /** Translation key of the title; for the unsuccessful step the status itself. */
  title: string;
  isCurrent: boolean;
  isActive: boolean;
  isShowLine: boolean;
  /** The connector's length on phones. */
  height: number;
  image: string;
  extra: StepExtra;
  /** The wide form draws a failed order's step in the error colour. */
  isError: boolean;
}

const unsuccessful = ['failed', 'returned', 'canceled'];

export function isUnsuccessful(status: string | null | undefined): boolean {
  return unsuccessful.includes(status ?? '');
}

/** Whether the order's tracking map may be offered: out for delivery, a known position, maps on. */
export function showsMapButton(
  order: OrderModel | null | undefined,
  { hasPosition, mapOn }: { hasPosition: boolean; mapOn: boolean },
): boolean {
  return order?.orderStatus === 'out_for_delivery' && hasPosition && mapOn;
}

/**
 * The steps from placing to delivery for an order's status. Phones draw each step's connector above it (none
 * above the first); wide screens draw one after every step but the last and leave out the on-the-way step of
 * an unsuccessful order.
 */
export function trackSteps(
  order: OrderModel,
  { isWide, mapButton }: { isWide: boolean; mapButton: boolean },
): TrackStep[] {
  const status = order.orderStatus ?? '';
  const failed = isUnsuccessful(status);
  const step = (
    title: string,
    current: readonly string[],
    reached: readonly string[] | 'any',
    height: number,
    image: string,
    extra: StepExtra = null,
  ): TrackStep => ({
    title,
    isCurrent: current.includes(status),
    isActive: reached === 'any' || reached.includes(status),
    isShowLine: true,
    height,
    image,
    extra,
    isError: false,
  });
  const steps: TrackStep[] = [
    step('order_placed', ['pending'], 'any', 0, 'assets/image/order_place.png', 'createdAt'),
  ];
  if (failed) {
    const height = order.deliveryMan ? 130 : 30;
    steps.push({
      ...step(status, [status], [status], height, 'assets/svg/order_failed.svg'),
      isError: status === 'failed',
    });
  }
  const afterAccepting = ['confirmed', 'processing', 'out_for_delivery', 'delivered'];
  steps.push(
    step('order_accepted', ['confirmed'], afterAccepting, 30, 'assets/image/order_accepted.png'),
    step('preparing_items', ['processing'], afterAccepting.slice(1), 30, 'assets/image/preparing_items.png'),
  );
  if (!(isWide && failed)) {
    const extra = isWide ? 'mapButton' : 'callTrailing';
    const reached = afterAccepting.slice(2);
    steps.push(
      step(
        'order_is_on_the_way',
        ['out_for_delivery'],
        reached,
        30,
        'assets/image/out_for_delivery.png',
        extra,
      ),
    );
  }
  steps.push(
    step(
      'order_delivered',
      ['delivered'],
      ['delivered'],
      mapButton ? 145 : 30,
      'assets/image/order_delivered.png',
      isWide ? null : 'mapButton',
    ),
  );
  if (isWide) steps[steps.length - 1].isShowLine = false;
  else steps[0].isShowLine = false;
  return steps;
}
