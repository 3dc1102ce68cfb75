import type { ComponentProps } from "react";
import { Button } from "@/ui/button/button";
import { SignInLayout } from "./sign-in-layout";

type DesktopLoginScreenProps = ComponentProps<"main"> & {
  /** Starts the sign-in; without it (the static first paint, before the page runs) Continue waits. */
  onContinue?: () => void;
};

/** `/login` in the desktop host: the system browser opens only when the user continues. */
export function DesktopLoginScreen({ onContinue, ...props }: DesktopLoginScreenProps) {
  return (
    <SignInLayout data-slot="login-pre-screen" {...props}>
      <div className="flex flex-col gap-2">
        <h1 className="text-2xl font-semibold">Log in or sign up</h1>
        <p className="text-muted-foreground">We&apos;ll open your browser to sign in.</p>
      </div>
      {/* Not clickable until the page runs, yet drawn as it will be then. */}
      <Button
        size="lg"
        className="w-full disabled:opacity-100 data-[disabled]:opacity-100"
        disabled={!onContinue}
        onClick={onContinue}
      >
        Continue
      </Button>
    </SignInLayout>
  );
}
