import { Badge, type BadgeProps } from "@/ui/badge/badge";
import { joinClassNames } from "@/ui/lib/join-class-names";

/** Marks a merchant name or a category that an override or a rule customises. */
export function CustomBadge({ className, ...props }: BadgeProps) {
  return (
    <Badge
      data-slot="custom-badge"
      variant="outline"
      className={joinClassNames("border-primary/30 bg-primary/10 text-primary", className)}
      {...props}
    >
      Custom
    </Badge>
  );
}
