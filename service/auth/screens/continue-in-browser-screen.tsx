import { ExternalLink } from "lucide-react";
import { Button } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";
import { SignInLayout } from "./sign-in-layout";

/** Shown in the desktop host once the system browser was asked to open the sign-in. */
export function ContinueInBrowserScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <SignInLayout data-slot="continue-in-browser-screen">
      <div data-slot="empty-state" className="flex w-full flex-col items-center gap-4">
        <div className="flex size-14 items-center justify-center rounded-full bg-foreground/6">
          <Icon icon={ExternalLink} size="lg" />
        </div>
        <div className="flex flex-col gap-1">
          <h1 className="text-xl font-semibold">Continue in your browser</h1>
          <p className="text-muted-foreground">We opened your browser to finish signing in.</p>
        </div>
        <Button variant="outline" size="lg" className="w-full" onClick={onRetry}>
          Open it again
        </Button>
      </div>
    </SignInLayout>
  );
}
