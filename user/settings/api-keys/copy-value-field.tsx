"use client";

import { CheckIcon, CopyIcon } from "lucide-react";
import { useEffect, useState, type ComponentProps } from "react";
import { toast } from "@/ui/toast/toast";
import { Button } from "@/ui/button/button";
import { copyTextToClipboard } from "@/ui/lib/copy-text";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * How long the button shows "Copied" and stays disabled.
 */
const COPIED_FOR_MS = 2000;

/**
 * Takes the props of a div, which go to the outer element. Children are left out because the field
 * renders its own content.
 */
type CopyValueFieldProps = Omit<ComponentProps<"div">, "children"> & {
  label: string;
  value: string;
  monospace?: boolean;
  /**
   * Runs only after a copy that worked, not on each press.
   */
  onCopied?: () => void;
};

/** A value to copy: selected whole by one click, masked in session recordings, with a Copy button. */
export function CopyValueField({
  label,
  value,
  monospace = true,
  onCopied,
  className,
  ...props
}: CopyValueFieldProps) {
  const [copied, setCopied] = useState(false);
  // Switches "Copied" back after two seconds. The cleanup clears the timer when the field unmounts
  // earlier. The button is disabled meanwhile, so a second press cannot overlap with a running
  // timer.
  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => setCopied(false), COPIED_FOR_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = async () => {
    // The helper reports failure through its result. In that case the button keeps its "Copy"
    // state, and the toast sends the user to the value itself, which one click selects whole.
    if (await copyTextToClipboard(value)) {
      onCopied?.();
      setCopied(true);
    } else {
      toast.error("Could not copy — please copy manually.");
    }
  };

  return (
    <div
      data-slot="copy-value-field"
      className={joinClassNames("flex flex-col gap-1.5", className)}
      {...props}
    >
      <span className="text-xs font-medium text-muted-foreground">{label}</span>
      <div className="flex items-center gap-2 rounded-xl border border-border bg-muted/40 py-1.5 pr-1.5 pl-3">
        <div className="min-w-0 flex-1 overflow-x-auto">
          <span
            data-slot="copy-value"
            className={joinClassNames(
              "ph-mask block whitespace-nowrap select-all",
              monospace && "font-mono text-sm",
            )}
          >
            {value}
          </span>
        </div>
        <Button
          size="sm"
          variant="secondary"
          aria-label={`Copy ${label}`}
          disabled={copied}
          onClick={() => void copy()}
          className={joinClassNames("shrink-0", copied && "text-positive disabled:opacity-100")}
        >
          {copied ? <CheckIcon aria-hidden /> : <CopyIcon aria-hidden />}
          <span className="max-sm:hidden">{copied ? "Copied" : "Copy"}</span>
        </Button>
      </div>
    </div>
  );
}
