/*
 * Draws the shared EmptyState with ready-made wording and a clock icon, so a page can render it
 * without props; a default replaces only an undefined prop, so a null title is passed on as null.
 */
import { Clock3Icon } from "lucide-react";
import type { ReactNode } from "react";
import { EmptyState } from "@/ui/card/empty-state";
import type { IconGlyph } from "@/ui/icon/icon";

type ComingSoonProps = {
  title?: ReactNode;
  description?: ReactNode;
  icon?: IconGlyph;
  className?: string;
};

/** The placeholder of a page that is announced but not built yet. */
export function ComingSoon({
  title = "Coming soon",
  description = "We're still building this. It'll show up here when it's ready.",
  icon = Clock3Icon,
  className,
}: ComingSoonProps) {
  return <EmptyState icon={icon} title={title} description={description} className={className} />;
}
