import Link from "next/link";
import { Button, buttonVariants } from "@/ui/button/button";

/** The page header's way to the connections page; a plain disabled button while the page's data loads. */
export function AddAccountButton({ disabled = false }: { disabled?: boolean }) {
  if (disabled)
    return (
      <Button size="sm" variant="outline" className="rounded-full" disabled>
        Add account
      </Button>
    );
  return (
    <Link
      href="/data/connections"
      className={buttonVariants({ size: "sm", variant: "outline", className: "rounded-full" })}
    >
      Add account
    </Link>
  );
}
