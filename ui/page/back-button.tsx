import Link from "next/link";
import { ChevronLeft } from "lucide-react";
import { Button, buttonVariants } from "@/ui/button/button";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

type BackButtonProps = {
  /** Where the link form leads; unused when `onClick` is given. */
  href?: string;
  onClick?: () => void;
  className?: string;
};

/** A square outline button with a left chevron: a button with `onClick`, else a client-side link. */
export function BackButton({ href = "/", onClick, className }: BackButtonProps) {
  const glyph = <Icon icon={ChevronLeft} />;
  if (onClick) {
    return (
      <Button
        variant="outline"
        size="icon"
        aria-label="Back"
        onClick={onClick}
        className={joinClassNames("shrink-0", className)}
      >
        {glyph}
      </Button>
    );
  }
  return (
    <Link
      href={href}
      aria-label="Back"
      data-slot="back-button"
      className={buttonVariants({
        variant: "outline",
        size: "icon",
        className: joinClassNames("shrink-0", className),
      })}
    >
      {glyph}
    </Link>
  );
}
