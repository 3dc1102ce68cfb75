import { ExternalLink } from "lucide-react";
import { Button } from "@/ui/button/button";
import { EmptyState } from "@/ui/card/empty-state";
import { SignInLayout } from "./sign-in-layout";

/** Shown in the desktop host once the system browser was asked to open the sign-in. */
export function ContinueInBrowserScreen({ onRetry }: { onRetry: () => void }) {
  return (
    <SignInLayout data-slot="continue-in-browser-screen">
      <EmptyState
        className="w-full"
        icon={ExternalLink}
        title="Continue in your browser"
        description="We opened your browser to finish signing in."
      >
        <Button variant="outline" size="lg" className="w-full" onClick={onRetry}>
          Open it again
        </Button>
      </EmptyState>
    </SignInLayout>
  );
}
