"use client";

import { useId, useState, type ReactNode } from "react";
import { ChevronDownIcon } from "lucide-react";
import { Icon } from "@/ui/icon/icon";
import { joinClassNames } from "@/ui/lib/join-class-names";

type PillMenuOption<T extends string> = { value: T; label: string };

type PillMenuProps<T extends string> = {
  /** The pill's text. */
  label: ReactNode;
  /** Whether the pill shows as the chosen one (a menu entry is the current value). */
  selected: boolean;
  /** The pill recipe of the group it sits in. */
  pillClassName: string;
  options: readonly PillMenuOption<T>[];
  value: string;
  onChange: (value: T) => void;
  menuLabel: string;
  disabled?: boolean;
  /** Size of the list; it opens under the group, aligned with its end. */
  menuClassName?: string;
  /** In a radio group the pill is a radio, checked while `selected`; else a pressed toggle. */
  asRadio?: boolean;
};

/**
 * The last pill of a pill group, opening a small menu of further choices (older months, older paychecks).
 * The group around it must be `relative`: the menu hangs under it.
 */
export function PillMenu<T extends string>({
  label,
  selected,
  pillClassName,
  options,
  value,
  onChange,
  menuLabel,
  disabled = false,
  menuClassName = "w-40",
  asRadio = false,
}: PillMenuProps<T>) {
  const [open, setOpen] = useState(false);
  const menuId = useId();
  const closeOnEscape = (event: React.KeyboardEvent) => {
    if (event.key === "Escape" && open) {
      event.stopPropagation();
      setOpen(false);
    }
  };
  return (
    <>
      <button
        type="button"
        data-slot="pill-menu-trigger"
        disabled={disabled}
        // A radio may not announce a popup; it names the menu it controls instead.
        {...(asRadio
          ? { role: "radio", "aria-checked": selected, "aria-controls": open ? menuId : undefined }
          : { "aria-pressed": selected, "aria-haspopup": "menu" as const, "aria-expanded": open })}
        className={pillClassName}
        onKeyDown={closeOnEscape}
        onClick={() => setOpen((was) => !was)}
      >
        {label}
        <Icon
          icon={ChevronDownIcon}
          size="sm"
          className={joinClassNames("transition-transform duration-fast", open && "rotate-180")}
        />
      </button>
      {open ? (
        <>
          <button
            type="button"
            aria-label="Close menu"
            className="fixed inset-0 z-40 cursor-default bg-transparent"
            onClick={() => setOpen(false)}
          />
          <div
            id={menuId}
            role="menu"
            aria-label={menuLabel}
            onKeyDown={closeOnEscape}
            className={joinClassNames(
              "absolute top-full right-0 z-50 mt-1 flex flex-col gap-0.5 overflow-y-auto rounded-xl border border-border bg-popover p-1 shadow-overlay",
              menuClassName,
            )}
          >
            {options.map((option) => (
              <button
                key={option.value}
                type="button"
                role="menuitemradio"
                aria-checked={option.value === value}
                className={joinClassNames(
                  "flex h-9 shrink-0 items-center rounded-lg px-3 text-left text-sm outline-none hover:bg-muted focus-visible:bg-muted",
                  option.value === value && "bg-muted font-medium",
                )}
                onClick={() => {
                  onChange(option.value);
                  setOpen(false);
                }}
              >
                {option.label}
              </button>
            ))}
          </div>
        </>
      ) : null}
    </>
  );
}
