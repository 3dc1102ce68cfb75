import { toastApiError } from "@/service/api/api-errors";

/** Runs one write: on success the callback, on failure the error toast with the fallback text. */
export async function runTransactionEdit(
  action: () => Promise<unknown>,
  onSuccess: () => void,
  fallback: string,
): Promise<boolean> {
  try {
    await action();
  } catch (error) {
    toastApiError(error, fallback);
    return false;
  }
  onSuccess();
  return true;
}
