/*
 * Checks how overlay and sidebar parts behave with and without the context they read. Parts and
 * hooks that need a provider must throw a message naming what is missing, while the context-free
 * ones must render alone. The sidebar tests then follow one change through the provider: into its
 * state, the caller's callback and the sidebar_state cookie. That cookie lives in the shared
 * document, so tests that read it clear it first.
 */
import { render, renderHook, act, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { scrollAreasMeasured } from "@/ui/scroll-area/testing/scroll-areas-measured";
import {
  DrawerContent,
  DrawerFullHeightContent,
  useDrawerVirtualKeyboard,
  DrawerVirtualKeyboard,
} from "@/ui/drawer/drawer";
import {
  ResponsiveDialogBody,
  ResponsiveDialogFooter,
  ResponsiveDialogHeader,
  ResponsiveDialogTitle,
} from "@/ui/responsive-dialog/responsive-dialog";
import {
  ResponsiveSheetBody,
  ResponsiveSheetContent,
  ResponsiveSheetHeader,
  ResponsiveSheetIconButton,
  ResponsiveSheetNavButton,
  useResponsiveSheetMode,
} from "@/ui/responsive-sheet/responsive-sheet";
import {
  Sidebar,
  SidebarMenuButton,
  SidebarProvider,
  SidebarRail,
  SidebarTrigger,
  useSidebar,
} from "@/ui/sidebar/sidebar";

/**
 * React reports errors thrown while rendering on console.error, so it is muted during the run. The
 * finally block restores it even when an expectation inside fails. The callback must be
 * synchronous, as the spy is gone once this returns.
 */
function quietly(run: () => void) {
  const spy = vi.spyOn(console, "error").mockImplementation(() => {});
  try {
    run();
  } finally {
    spy.mockRestore();
  }
}

describe("parts outside their provider", () => {
  // The first entry of each row fills the test name. The sidebar and drawer parts report the hook
  // that found no context, while the sheet and dialog parts report themselves.
  it.each<[string, ReactNode, string]>([
    ["Sidebar", <Sidebar key="s" />, "useSidebar must be used within a SidebarProvider."],
    ["SidebarMenuButton", <SidebarMenuButton key="b" />, "useSidebar must be used within a SidebarProvider."],
    ["SidebarTrigger", <SidebarTrigger key="t" />, "useSidebar must be used within a SidebarProvider."],
    ["SidebarRail", <SidebarRail key="r" />, "useSidebar must be used within a SidebarProvider."],
    ["DrawerContent", <DrawerContent key="d" />, "useDrawer must be used within a Drawer."],
    [
      "DrawerFullHeightContent",
      <DrawerFullHeightContent key="f" />,
      "useDrawer must be used within a Drawer.",
    ],
    [
      "ResponsiveSheetHeader",
      <ResponsiveSheetHeader key="h" title="x" />,
      "<ResponsiveSheetHeader> must be used inside <ResponsiveSheet>",
    ],
    [
      "ResponsiveSheetContent",
      <ResponsiveSheetContent key="c" />,
      "<ResponsiveSheetContent> must be used inside <ResponsiveSheet>",
    ],
    [
      "ResponsiveDialogBody",
      <ResponsiveDialogBody key="b" />,
      "<ResponsiveDialogBody> must be used inside <ResponsiveDialog>",
    ],
    [
      "ResponsiveDialogTitle",
      <ResponsiveDialogTitle key="t" />,
      "<ResponsiveDialogTitle> must be used inside <ResponsiveDialog>",
    ],
  ])("%s throws its message", (_name, element, message) => {
    // The render stays inside its own arrow function so that toThrow can catch the error; toThrow
    // with a string accepts a message that contains it.
    quietly(() => expect(() => render(<>{element}</>)).toThrow(message));
  });

  it("hooks name themselves", () => {
    quietly(() => {
      expect(() => renderHook(() => useSidebar())).toThrow(
        "useSidebar must be used within a SidebarProvider.",
      );
      // This hook's message puts its name in angle brackets, the same form as the sheet's
      // components.
      expect(() => renderHook(() => useResponsiveSheetMode())).toThrow(
        "<useResponsiveSheetMode> must be used inside <ResponsiveSheet>",
      );
    });
  });

  it("the context-free parts render anywhere", async () => {
    render(
      <>
        <ResponsiveDialogHeader>Header</ResponsiveDialogHeader>
        <ResponsiveDialogFooter>Footer</ResponsiveDialogFooter>
        <ResponsiveSheetIconButton aria-label="More" />
        <ResponsiveSheetNavButton direction="previous" aria-label="Previous month" />
      </>,
    );
    expect(screen.getByRole("button", { name: "More" })).toHaveClass("size-8");
    expect(screen.getByRole("button", { name: "Previous month" })).toBeInTheDocument();
    expect(() => render(<ResponsiveSheetBody>Body</ResponsiveSheetBody>)).not.toThrow();
    await scrollAreasMeasured();
  });

  it("the virtual-keyboard flag is false unless an enabled provider encloses it", () => {
    expect(renderHook(() => useDrawerVirtualKeyboard()).result.current).toBe(false);
    const wrapper = ({ children }: { children: ReactNode }) => (
      <DrawerVirtualKeyboard enabled={false}>{children}</DrawerVirtualKeyboard>
    );
    // A provider alone is not enough: with enabled set to false the hook returns the same as with
    // no provider at all.
    expect(renderHook(() => useDrawerVirtualKeyboard(), { wrapper }).result.current).toBe(false);
  });
});

function clearCookie() {
  // A max-age of 0 makes the browser drop the cookie at once. Name and path must both match the
  // stored cookie, or that one would stay.
  document.cookie = "sidebar_state=; path=/; max-age=0";
}

describe("SidebarProvider", () => {
  it("starts expanded, writes no cookie until a change, then writes on every setOpen", () => {
    clearCookie();
    const { result } = renderHook(() => useSidebar(), {
      wrapper: ({ children }) => <SidebarProvider>{children}</SidebarProvider>,
    });
    expect(result.current.state).toBe("expanded");
    expect(document.cookie).not.toContain("sidebar_state");
    // The updater form receives the current flag: expanded means true, so it returns false, which
    // gives "collapsed" and the cookie value false.
    act(() => result.current.setOpen((open) => !open));
    expect(result.current.state).toBe("collapsed");
    expect(document.cookie).toContain("sidebar_state=false");
    // Clearing here matters: otherwise the cookie left by the toggle would satisfy the last check.
    // The sidebar is already closed, so setOpen(false) changes no state and must still write.
    clearCookie();
    act(() => result.current.setOpen(false));
    expect(document.cookie).toContain("sidebar_state=false");
  });

  it("hands changes to onOpenChange when the caller holds the state", () => {
    clearCookie();
    const onOpenChange = vi.fn();
    const { result } = renderHook(() => useSidebar(), {
      wrapper: ({ children }) => (
        <SidebarProvider open={false} onOpenChange={onOpenChange}>
          {children}
        </SidebarProvider>
      ),
    });
    // The toggle starts from the caller's open={false}, so it asks for true.
    act(() => result.current.toggleSidebar());
    expect(onOpenChange).toHaveBeenCalledWith(true);
    // The wrapper never passes a new open value, so the state stays collapsed, yet the cookie
    // already holds the requested true rather than the value on show.
    expect(result.current.state).toBe("collapsed");
    expect(document.cookie).toContain("sidebar_state=true");
  });

  it("marks menu buttons with their size and only active ones with data-active", () => {
    render(
      <SidebarProvider>
        <SidebarMenuButton>Home</SidebarMenuButton>
        <SidebarMenuButton isActive size="lg">
          Feed
        </SidebarMenuButton>
      </SidebarProvider>,
    );
    const home = screen.getByRole("button", { name: "Home" });
    expect(home).toHaveAttribute("data-size", "default");
    // An inactive button lacks the attribute altogether instead of carrying "false", so a selector
    // on its mere presence matches active buttons only.
    expect(home).not.toHaveAttribute("data-active");
    expect(screen.getByRole("button", { name: "Feed" })).toHaveAttribute("data-active", "");
  });
});
