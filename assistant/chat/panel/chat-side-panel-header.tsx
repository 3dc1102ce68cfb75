"use client";

import { ChevronDownIcon, Maximize2Icon, PanelRightCloseIcon, PlusIcon, RotateCwIcon } from "lucide-react";
import Link from "next/link";
import { useState } from "react";
import { analyticsTracker } from "@/service/analytics";
import { Button, buttonVariants } from "@/ui/button/button";
import {
  Command,
  CommandEmpty,
  CommandGroup,
  CommandInput,
  CommandItem,
  CommandList,
  CommandSeparator,
} from "@/ui/command/command";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { Popover, PopoverContent, PopoverTrigger } from "@/ui/popover/popover";
import { useSidebar } from "@/ui/sidebar/sidebar";
import { TooltipWithHotkey } from "@/ui/tooltip/tooltip-with-hotkey";
import { useChatContext } from "../chat-provider";

/** The side panel's header: a thread switcher, "Collapse chat" and "Fullscreen chat". */
export function ChatSidePanelHeader({ className }: { className?: string }) {
  // The thread list and its failure come from the same context that the chat view reads, so a
  // thread chosen here changes the chat shown below without any callback between the two.
  const { state, selectThread, createThread, threadsFailed, retryLoad, isRetryingLoad } = useChatContext();
  // This `setOpen` belongs to the sidebar that holds the panel; the popover has its own setter on
  // the next line. Mixing them up would close the whole chat when a thread is picked.
  const { setOpen } = useSidebar();
  // The popover is controlled because choosing an entry does not close it by itself: each handler
  // that should close it has to say so.
  const [open, setPopoverOpen] = useState(false);
  // The fallback covers a new chat, whose id is null, and an id that is not in the loaded list.
  const title = state.threads.find((thread) => thread.id === state.currentThreadId)?.title ?? "Assistant";

  // Entries use the thread id as their value and the title as a keyword, so two threads both
  // called "Budget" stay separate entries while search still finds them by title. The fixed values
  // "new-chat" and "retry-load" share that space with the ids. Retrying leaves the popover open,
  // so the reloaded list appears in place, and its entry is disabled while the read runs. A failed
  // read does not hide threads that are already listed: both groups can show together.
  return (
    <div
      data-slot="chat-side-panel-header"
      className={joinClassNames("flex h-14 items-center gap-1 px-3", className)}
    >
      <Popover open={open} onOpenChange={setPopoverOpen}>
        <PopoverTrigger className="flex min-w-0 flex-1 items-center gap-1 rounded-lg px-2 py-1.5 text-left text-p font-medium hover:bg-foreground/5 focus-visible:ring-2 focus-visible:ring-ring focus-visible:outline-none">
          <span className="truncate">{title}</span>
          <ChevronDownIcon
            aria-hidden
            className={joinClassNames(
              "size-4 shrink-0 transition-transform duration-base",
              open && "rotate-180",
            )}
          />
        </PopoverTrigger>
        <PopoverContent align="start" sideOffset={8} className="w-72 p-0">
          {/* The highlight starts on where the chat is, not on the first entry. */}
          <Command defaultValue={state.currentThreadId ?? "new-chat"}>
            <CommandInput placeholder="Search..." data-record="true" />
            <CommandList>
              <CommandEmpty>No chats found</CommandEmpty>
              <CommandGroup>
                <CommandItem
                  value="new-chat"
                  keywords={["New chat"]}
                  onSelect={() => {
                    // Calls the context directly, without touching the address, unlike the chat
                    // page, which first replaces its route with `/chat`.
                    createThread();
                    // Needed because nothing else here closes the popover after a selection;
                    // without it the list would stay over the new chat.
                    setPopoverOpen(false);
                    analyticsTracker.chatNewChatClick();
                  }}
                >
                  <PlusIcon aria-hidden />
                  New chat
                </CommandItem>
              </CommandGroup>
              {threadsFailed ? (
                <CommandGroup>
                  <CommandItem
                    value="retry-load"
                    keywords={["Couldn't load.", "Try again"]}
                    disabled={isRetryingLoad}
                    data-slot="chat-side-panel-load-error"
                    onSelect={retryLoad}
                  >
                    <RotateCwIcon aria-hidden />
                    <span>
                      Couldn&apos;t load. <span className="font-medium">Try again</span>
                    </span>
                  </CommandItem>
                </CommandGroup>
              ) : null}
              {state.threads.length > 0 ? <CommandSeparator /> : null}
              {state.threads.length > 0 ? (
                <CommandGroup>
                  {state.threads.map((thread) => (
                    <CommandItem
                      key={thread.id}
                      value={thread.id}
                      keywords={[thread.title]}
                      data-checked={thread.id === state.currentThreadId}
                      className={thread.id === state.currentThreadId ? "bg-accent" : "opacity-70"}
                      onSelect={() => {
                        // Called without the `auto` option that the chat page passes for a thread
                        // named in its address, since this is the user's own choice. The entry for
                        // the current thread is not disabled, so choosing it again still makes
                        // this call and closes the popover.
                        selectThread(thread.id);
                        setPopoverOpen(false);
                      }}
                    >
                      <span className="truncate">{thread.title}</span>
                    </CommandItem>
                  ))}
                </CommandGroup>
              ) : null}
            </CommandList>
          </Command>
        </PopoverContent>
      </Popover>
      <TooltipWithHotkey label="Collapse chat" id="assistant.toggle" side="bottom">
        <Button
          variant="ghost"
          size="icon-sm"
          onClick={() => {
            // Closes the sidebar around the panel and leaves the current thread alone: neither
            // `createThread` nor `selectThread` runs here. The click is recorded in this handler,
            // so collapsing the panel by another route, such as the hotkey named in the tooltip,
            // does not pass through this line.
            setOpen(false);
            analyticsTracker.chatCloseSidebarClick();
          }}
        >
          <PanelRightCloseIcon aria-hidden />
          <span className="sr-only">Collapse chat</span>
        </Button>
      </TooltipWithHotkey>
      <Link href="/chat" className={buttonVariants({ variant: "ghost", size: "icon-sm" })}>
        <Maximize2Icon aria-hidden />
        <span className="sr-only">Fullscreen chat</span>
      </Link>
    </div>
  );
}
