import { Loader2 } from "lucide-react";
import { Icon } from "@/ui/icon/icon";

/** A submit button's text, behind a spinner while its write is under way. */
export function SaveButtonLabel({ pending, children }: { pending: boolean; children: string }) {
  return (
    <>
      {pending ? <Icon icon={Loader2} size="sm" className="animate-spin" aria-hidden /> : null}
      {children}
    </>
  );
}
