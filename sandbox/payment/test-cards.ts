/** The payment stand-in's test cards: what confirming a setup with each one answers. */
export const TEST_CARDS = {
  /** Confirms with a working card. */
  success: "4242424242424242",
  /** Refused by the payment service at confirmation. */
  refused: "4000000000000002",
  /** Confirms, but the setup carries no payment method. */
  noPaymentMethod: "4000000000000101",
  /** Confirms as `pm_card_declined`, which the subscription call answers with 402. */
  declinedAtSubscription: "4000000000009995",
} as const;

const REFUSED_CARD_MESSAGE = "Your card was declined.";

type ConfirmOutcome =
  | { setupIntent: { id: string; status: "succeeded"; payment_method: string | null } }
  | { error: { type: string; code?: string; message: string } };

/** What confirming a setup answers for a card number (blanks ignored). */
export function confirmOutcome(setupIntentId: string, rawNumber: string): ConfirmOutcome {
  const number = rawNumber.replace(/\s+/g, "");
  const succeeded = (payment_method: string | null) => ({
    setupIntent: { id: setupIntentId, status: "succeeded" as const, payment_method },
  });
  switch (number) {
    case TEST_CARDS.success:
      return succeeded("pm_card_visa");
    case TEST_CARDS.noPaymentMethod:
      return succeeded(null);
    case TEST_CARDS.declinedAtSubscription:
      return succeeded("pm_card_declined");
    case TEST_CARDS.refused:
      return { error: { type: "card_error", code: "card_declined", message: REFUSED_CARD_MESSAGE } };
    default:
      return {
        error: {
          type: "validation_error",
          code: "incomplete_number",
          message: "Your card number is invalid.",
        },
      };
  }
}
