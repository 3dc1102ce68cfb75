import type { Transaction } from "@/service/api/types/transactions";

export type TransactionsPageOverlaysProps = {
  /** The `detail` key: the transaction open in the detail drawer. */
  detailId: string | null;
  /** Another id opens that transaction; null closes the drawer. */
  onDetailChange: (id: string | null) => void;
  /** Set by a row press while the needs-review filter is on: the walk starts at this transaction. */
  reviewStartId: string | null;
  onReviewClose: () => void;
  /** This page's records, which the review walk steps through. */
  transactions: Transaction[];
};

/**
 * The place of the page's overlays: the detail drawer and the review walk. They land with the
 * transaction editing screens; until then nothing opens here.
 */
export function TransactionsPageOverlays(props: TransactionsPageOverlaysProps) {
  void props;
  return null;
}
