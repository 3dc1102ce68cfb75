"use client";

import { EllipsisIcon, StoreIcon } from "lucide-react";
import { useState } from "react";
import { toast } from "@/ui/toast/toast";
import { AnnouncementDialog } from "@/shell/announcements/announcement-dialog";
import { Button } from "@/ui/button/button";
import { IconBadge } from "@/ui/card/icon-badge";
import { Icon } from "@/ui/icon/icon";
import { ListItemRow } from "@/ui/list/list-item-row";
import {
  ResponsiveSheet,
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
  ResponsiveSheetIconButton,
  ResponsiveSheetTrigger,
} from "@/ui/responsive-sheet/responsive-sheet";
import { DEMO_ANNOUNCEMENTS, type DemoAnnouncement } from "./kit-data";
import { KitNote, Mono } from "./kit-frame";

/**
 * Turns the indexes 0 to 7 into the numbers 1 to 8, which serve as both row keys and merchant
 * titles. Eight rows give the sheet body enough content to demonstrate scrolling.
 */
const MERCHANT_ROWS = Array.from({ length: 8 }, (_, index) => index + 1);

export function SideSheetSamples() {
  // The sheet is controlled: it asks for a change through onOpenChange, and this state decides
  // whether it is shown.
  const [open, setOpen] = useState(false);
  return (
    <>
      <KitNote>
        Floating right panel on desktop, near full-height bottom drawer on mobile (switched at 768 px). The
        actions menu goes in the header <Mono>actions</Mono> slot. Use it for detail views; use{" "}
        <Mono>ResponsiveDialog</Mono> for confirmations and forms.
      </KitNote>
      <div>
        <ResponsiveSheet open={open} onOpenChange={setOpen}>
          <ResponsiveSheetTrigger render={<Button variant="outline" />}>
            Open side sheet
          </ResponsiveSheetTrigger>
          <ResponsiveSheetContent>
            <ResponsiveSheetHeader
              title="Transaction details"
              count={9}
              actions={
                <ResponsiveSheetIconButton aria-label="More actions">
                  <Icon icon={EllipsisIcon} size="lg" />
                </ResponsiveSheetIconButton>
              }
            />
            <ResponsiveSheetBody>
              <p className="mb-3 text-p text-muted-foreground">
                The body scrolls independently of the fixed header. Compose facts, history, and detail rows
                here.
              </p>
              {MERCHANT_ROWS.map((number) => (
                <ListItemRow
                  key={number}
                  leading={
                    <IconBadge>
                      <Icon icon={StoreIcon} />
                    </IconBadge>
                  }
                  title={`Merchant ${number}`}
                  subtitle="Checking ··0115"
                  value="$35.00"
                />
              ))}
            </ResponsiveSheetBody>
          </ResponsiveSheetContent>
        </ResponsiveSheet>
      </div>
    </>
  );
}

/**
 * Renders AnnouncementDialog directly from click state instead of going through AnnouncementHost,
 * so a sample is opened on demand rather than on page load.
 */
export function AnnouncementDemo() {
  // Null until the first click, which keeps the dialog out of the tree until there is an
  // announcement to show.
  const [selected, setSelected] = useState<DemoAnnouncement | null>(null);
  // Kept apart from the selection so that closing changes only this flag. The dialog stays mounted
  // with its announcement and still has content to show while it closes; clearing the selection
  // instead would remove it at once.
  const [open, setOpen] = useState(false);
  return (
    <>
      <div className="flex flex-wrap gap-3">
        {DEMO_ANNOUNCEMENTS.map((announcement) => (
          <Button
            key={announcement.id}
            variant="outline"
            onClick={() => {
              // React batches both updates from one click into a single render, so on the first
              // click the dialog mounts with its announcement and open already true. Picking a
              // different sample later changes the key, which remounts the dialog and drops any
              // state left from the previous one. Picking the same sample again keeps the instance
              // and only flips open from false to true.
              setSelected(announcement);
              setOpen(true);
            }}
          >
            {announcement.title}
          </Button>
        ))}
      </div>
      {selected ? (
        <AnnouncementDialog
          key={selected.id}
          announcement={selected}
          open={open}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}

export function AnnouncementSamples() {
  return (
    <>
      <KitNote>
        The on-load notice shell. <Mono>AnnouncementHost</Mono> in the app layout shows at most one per load
        and remembers closed ids per browser.
      </KitNote>
      <AnnouncementDemo />
    </>
  );
}

/**
 * Time in milliseconds that the loading toast is left up before the success call replaces it, 2.5
 * seconds here.
 */
const SYNC_DELAY_MS = 2500;
/**
 * Lives at module level, so the count carries on when the component unmounts and mounts again, and
 * a new toast does not reuse an id whose timer may still be running. It is never rendered, so it
 * needs no React state.
 */
let loadingToastCount = 0;

/**
 * Each button fires one toast call. The action handlers are empty because the samples show only
 * the look of Reload and Undo; clicking them changes no data.
 */
export function ToastSamples() {
  return (
    <>
      <KitNote>
        Styled to the Velmora Library Snack spec: five settled variants plus a loading state that resolves in
        place through its id (<Mono>{"{ id }"}</Mono>). The close button is opt-in per call (
        <Mono>closeButton: true</Mono>); undo actions use <Mono>duration: 10000</Mono> and persistent prompts{" "}
        <Mono>duration: Infinity</Mono>.
      </KitNote>
      <div className="flex flex-wrap gap-3">
        <Button
          variant="outline"
          onClick={() =>
            toast("A new version is available", {
              description: "Reload when you're ready",
              closeButton: true,
              action: { label: "Reload", onClick: () => {} },
              classNames: { actionButton: "toast-action-primary" },
            })
          }
        >
          Default
        </Button>
        <Button
          variant="outline"
          onClick={() =>
            toast.success("Hidden from your totals", {
              description: "Bank transfer from Jordan Ellis",
              closeButton: true,
              action: { label: "Undo", onClick: () => {} },
            })
          }
        >
          Success
        </Button>
        <Button variant="outline" onClick={() => toast.info("Event has been created")}>
          Info
        </Button>
        <Button variant="outline" onClick={() => toast.warning("2 accounts need your attention")}>
          Warning
        </Button>
        <Button variant="outline" onClick={() => toast.error("Could not hide transaction")}>
          Error
        </Button>
        <Button
          variant="outline"
          onClick={() => {
            loadingToastCount += 1;
            // A constant per click, captured by the timer below. Two quick clicks give
            // ui-kit-sync-1 and ui-kit-sync-2, and each timer settles its own toast; reading the
            // counter inside the timer would make both target the second.
            const id = `ui-kit-sync-${loadingToastCount}`;
            toast.loading("Syncing your accounts...", { id });
            // Passing the same id updates the loading toast in place. Without it the success
            // message would appear as a second toast beside the loading one.
            setTimeout(() => toast.success("Accounts synced", { id }), SYNC_DELAY_MS);
          }}
        >
          Loading
        </Button>
      </div>
    </>
  );
}
