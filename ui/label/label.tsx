import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The text label of a form control; dims while the peer control before it is disabled. */
export function Label({ className, ...props }: ComponentProps<"label">) {
  return (
    <label
      data-slot="label"
      className={joinClassNames(
        "text-subtitle leading-none select-none",
        "peer-disabled:cursor-not-allowed peer-disabled:opacity-70 peer-data-[disabled]:cursor-not-allowed peer-data-[disabled]:opacity-70",
        className,
      )}
      {...props}
    />
  );
}
