import { LoaderCircleIcon } from "lucide-react";
import { Button, type ButtonProps } from "@/ui/button/button";

export const CONNECTING_LABEL = "Connecting…";

type ConnectButtonProps = Omit<ButtonProps, "children"> & { label: string; isOpening: boolean };

/** A connect button: while a connection starts it is disabled, busy, and reads "Connecting…" after a spinner. */
export function ConnectButton({ label, isOpening, disabled, ...props }: ConnectButtonProps) {
  return (
    <Button
      data-slot="connect-button"
      disabled={disabled || isOpening}
      aria-busy={isOpening || undefined}
      {...props}
    >
      {isOpening ? <LoaderCircleIcon aria-hidden className="animate-spin" /> : null}
      {isOpening ? CONNECTING_LABEL : label}
    </Button>
  );
}
