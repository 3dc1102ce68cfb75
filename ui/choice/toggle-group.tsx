"use client";

import { createContext, useContext } from "react";
import { Toggle as TogglePrimitive } from "@base-ui/react/toggle";
import { ToggleGroup as ToggleGroupPrimitive } from "@base-ui/react/toggle-group";
import type { VariantProps } from "class-variance-authority";
import { toggleVariants } from "@/ui/choice/toggle";
import { joinClassNames } from "@/ui/lib/join-class-names";

/**
 * Styles the Base UI toggle group and its items and lets the group set one look for all of them.
 * The group puts its variant and size into a context, and each item reads them there before
 * falling back to its own props. Which items are pressed is left to the primitive.
 */
type ToggleLook = VariantProps<typeof toggleVariants>;

/**
 * The empty default lets an item rendered without a group around it keep its own variant and size.
 */
const ToggleGroupLookContext = createContext<ToggleLook>({});

export type ToggleGroupProps = Omit<ToggleGroupPrimitive.Props, "className"> &
  ToggleLook & { className?: string };

export function ToggleGroup({ variant, size, className, children, ...props }: ToggleGroupProps) {
  return (
    <ToggleGroupPrimitive
      data-slot="toggle-group"
      data-variant={variant ?? undefined}
      data-size={size ?? undefined}
      className={joinClassNames("flex w-fit items-center", className)}
      {...props}
    >
      <ToggleGroupLookContext.Provider value={{ variant, size }}>{children}</ToggleGroupLookContext.Provider>
    </ToggleGroupPrimitive>
  );
}

type ToggleGroupItemProps = Omit<TogglePrimitive.Props, "className"> & ToggleLook & { className?: string };

/** A toggle inside a group; it takes the group's variant and size when the group gives them. */
export function ToggleGroupItem({ variant, size, className, ...props }: ToggleGroupItemProps) {
  const group = useContext(ToggleGroupLookContext);
  // The group wins: a group size of "lg" overrides an item's "sm". When neither gives a size,
  // toggleVariants applies its default and no `data-size` is written.
  const look = { variant: group.variant ?? variant, size: group.size ?? size };
  return (
    <TogglePrimitive
      data-slot="toggle-group-item"
      data-variant={look.variant ?? undefined}
      data-size={look.size ?? undefined}
      className={joinClassNames(toggleVariants(look), className)}
      {...props}
    />
  );
}
