/**
 * The checkout's payment card: the way to pay and the sheet that chooses it, for the checkout total. The
 * payment work fills this in; until then it shows nothing.
 */
export function PaymentSectionWidget({ total }: { total: number }) {
  void total;
  return null;
}
