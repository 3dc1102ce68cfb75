import type { ComponentProps } from "react";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { Logo } from "@/ui/icon/own-glyphs";

/** The column of the sign-in screens: the logo at the top, the content centred below. */
export function SignInLayout({ className, children, ...props }: ComponentProps<"main">) {
  return (
    <main
      data-slot="sign-in-layout"
      className={joinClassNames("flex min-h-screen flex-col px-6 py-8", className)}
      {...props}
    >
      <div className="flex justify-center">
        <Logo className="h-7" />
      </div>
      <div className="mx-auto flex w-full max-w-sm flex-1 flex-col items-center justify-center gap-6 text-center">
        {children}
      </div>
    </main>
  );
}
