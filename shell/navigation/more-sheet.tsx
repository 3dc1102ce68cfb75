"use client";

import { XIcon } from "lucide-react";
import Link from "next/link";
import { usePathname } from "next/navigation";
import { Button } from "@/ui/button/button";
import { Drawer, DrawerBody, DrawerContent, DrawerTitle } from "@/ui/drawer/drawer";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { DATA_NAV_ITEMS } from "./nav-items";

/**
 * Controlled from outside: the sheet holds no open state of its own and merely asks for a change
 * through the callback.
 */
type MoreSheetProps = { open: boolean; onOpenChange: (open: boolean) => void };

/** The phone bar's bottom drawer with the seven data pages. */
export function MoreSheet({ open, onOpenChange }: MoreSheetProps) {
  // With "" as the fallback no row is marked, because an empty string starts with none of the item
  // paths.
  const pathname = usePathname() ?? "";
  return (
    <Drawer open={open} onOpenChange={(next) => onOpenChange(next)}>
      <DrawerContent className="max-h-[85dvh] pb-[env(safe-area-inset-bottom)]">
        <div className="flex shrink-0 items-center justify-between px-5 pt-5 pb-2">
          <DrawerTitle className="text-h5">More</DrawerTitle>
          <Button
            variant="outline"
            size="icon-lg"
            aria-label="Close menu"
            className="rounded-full [&_svg]:size-5"
            onClick={() => onOpenChange(false)}
          >
            <XIcon aria-hidden />
          </Button>
        </div>
        <DrawerBody className="px-5 pb-6">
          <nav aria-label="More">
            <ul>
              {DATA_NAV_ITEMS.map((item) => {
                // JSX treats a lower-case tag as an HTML element, so the component needs a
                // capitalised name.
                const Icon = item.icon;
                // A prefix test, because the item paths have no closing slash while the pathname
                // may: "/data/recurring/" starts with "/data/recurring". On "/data/connections/"
                // no row is marked, as that page is not in this list. The row's click handler
                // closes the sheet without preventing the default, so the link still navigates.
                const current = pathname.startsWith(item.href);
                return (
                  <li key={item.href} className="border-b border-border last:border-b-0">
                    <Link
                      href={item.href}
                      aria-current={current ? "page" : undefined}
                      onClick={() => onOpenChange(false)}
                      className={joinClassNames(
                        "flex items-center gap-4 py-4 text-p outline-none transition-opacity duration-200 active:opacity-50 focus-visible:ring-2 focus-visible:ring-ring",
                        current && "text-highlight",
                      )}
                    >
                      <Icon size={24} />
                      <span className="truncate">{item.label}</span>
                    </Link>
                  </li>
                );
              })}
            </ul>
          </nav>
        </DrawerBody>
      </DrawerContent>
    </Drawer>
  );
}
