import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** The product name at the top of the sign-in screens (stands in for the logo lockup until it exists). */
export function SignInLogo({ className, ...props }: ComponentProps<"span">) {
  return (
    <span
      data-slot="sign-in-logo"
      role="img"
      aria-label="Tallyfern"
      className={joinClassNames(
        "inline-flex h-7 items-center text-xl font-semibold text-foreground",
        className,
      )}
      {...props}
    >
      <span aria-hidden>Tallyfern</span>
    </span>
  );
}
