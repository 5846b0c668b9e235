// How the dialogs write sums of money: "$120", and "-$50" for a loss.

/** "$" + amount, or "-$" + its magnitude when negative. */
export function money(amount: number): string {
  return amount < 0 ? `-$${-amount}` : `$${amount}`;
}
