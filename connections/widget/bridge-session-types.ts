import type { BridgeProductType } from "@/service/api/types/links";

/** Shared by the connect hook and the press code it loads on the first press. */
export type BridgeSessionOutcome = "closed_by_user" | "success" | "error";

export type OrvaneBridgeCallbacks = {
  onSuccess?: () => void;
  onClose?: (outcome: BridgeSessionOutcome) => void;
  onError?: (error: unknown) => void;
  onPaywall?: () => void;
};

export type BridgeRequest =
  | BridgeProductType
  | { productType: BridgeProductType; companyMappingId?: string; providerId?: string; linkId?: string };

type ScriptWait = { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };
export type ScriptWaitSlot = { current: ScriptWait | null };
