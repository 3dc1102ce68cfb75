"use client";

import { createContext, useContext, useMemo, type ComponentProps, type ReactNode } from "react";
import { buttonVariants, type ButtonVariant } from "@/ui/button/button";
import { Dialog, DialogClose, DialogContent, DialogDescription, DialogTitle } from "@/ui/dialog/dialog";
import {
  Drawer,
  DrawerBody,
  DrawerClose,
  DrawerContent,
  DrawerDescription,
  DrawerFullHeightContent,
  DrawerTitle,
  DrawerTopBar,
  DrawerVirtualKeyboard,
  useDrawerVirtualKeyboard,
} from "@/ui/drawer/drawer";
import { useIsMobile } from "@/ui/layout/use-is-mobile";
import { joinClassNames } from "@/ui/lib/join-class-names";
import { guardDismissal } from "@/ui/overlay/guard-dismissal";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogTitle,
} from "./alert-dialog";

/**
 * The root works out these three values once, and the parts read them to choose their primitive.
 * The mode outranks the variant: parts test for "drawer" first, so an alert on a phone is built
 * from drawer parts and its variant matters only in "dialog" mode.
 */
type ResponsiveDialogContextValue = {
  mode: "drawer" | "dialog";
  variant: "dialog" | "alert";
  dismissible: boolean;
};

/**
 * Null means no root above, which lets the hook below tell a misplaced part from a real value.
 */
const ResponsiveDialogContext = createContext<ResponsiveDialogContextValue | null>(null);

/**
 * Fails loudly, with the part's name in the message, when a part is drawn outside its root, rather
 * than letting it guess a primitive that may not match.
 */
function useResponsiveDialog(part: string): ResponsiveDialogContextValue {
  const context = useContext(ResponsiveDialogContext);
  if (!context) throw new Error(`<${part}> must be used inside <ResponsiveDialog>`);
  return context;
}

/**
 * The open intersection lets further props through to whichever root is drawn, unchecked by the
 * compiler. Null and undefined both leave `dismissible` to the variant.
 */
type ResponsiveDialogProps = {
  variant?: "dialog" | "alert";
  dismissible?: boolean | null;
  virtualKeyboard?: boolean;
  onOpenChange?: (open: boolean) => void;
  open?: boolean;
  defaultOpen?: boolean;
  children?: ReactNode;
} & Record<string, unknown>;

/** The app's modal dialog: a bottom drawer on phones, a centred dialog (or a confirmation) from 768 px. */
export function ResponsiveDialog({
  variant = "dialog",
  dismissible: dismissibleOption,
  virtualKeyboard = false,
  onOpenChange,
  children,
  ...props
}: ResponsiveDialogProps) {
  // Crossing the breakpoint while mounted swaps the root component, so React mounts the subtree
  // afresh: state held inside the children, and an open state the caller does not control, start
  // over.
  const isMobile = useIsMobile();
  const mode = isMobile ? "drawer" : "dialog";
  // `??` keeps an explicit false. With no option given, variant "dialog" yields true and "alert"
  // yields false, so a confirmation has to opt in to casual dismissal.
  const dismissible = dismissibleOption ?? variant === "dialog";
  // Keeps the same object while the three values stand, so a re-render of the root does not by
  // itself re-render the parts that read the context.
  const context = useMemo(() => ({ mode, variant, dismissible }) as const, [mode, variant, dismissible]);
  // The caller's handler is taken out of `props` and goes to the primitives only in this guarded
  // form, so the spreads below cannot put the unguarded one back.
  const handleOpenChange = guardDismissal(dismissible, onOpenChange);
  let root: ReactNode;
  if (mode === "drawer") {
    // `props` is spread last, so a caller can override the swipe handle or the pointer rule. The
    // keyboard wrapper sits inside the drawer and around the children, where the content part
    // reads it to choose its height; `virtualKeyboard` has no effect in the other two roots.
    root = (
      <Drawer
        disablePointerDismissal={!dismissible}
        showSwipeHandle={dismissible}
        onOpenChange={handleOpenChange}
        {...props}
      >
        <DrawerVirtualKeyboard enabled={virtualKeyboard}>{children}</DrawerVirtualKeyboard>
      </Drawer>
    );
  } else if (variant === "alert") {
    // No pointer setting is passed here, unlike the other two roots; `dismissible` reaches this
    // one through the guarded handler.
    root = (
      <AlertDialog onOpenChange={handleOpenChange} {...props}>
        {children}
      </AlertDialog>
    );
  } else {
    root = (
      <Dialog disablePointerDismissal={!dismissible} onOpenChange={handleOpenChange} {...props}>
        {children}
      </Dialog>
    );
  }
  return <ResponsiveDialogContext.Provider value={context}>{root}</ResponsiveDialogContext.Provider>;
}

/**
 * Applied to the two centred forms and not to the drawer, and only from the md breakpoint up.
 */
const ZOOMED_FROM_MD = "md:[zoom:var(--overlay-zoom)]";

/**
 * Each flag serves one form: `noPadding` acts in the drawer, `hideCloseButton` in the plain
 * dialog. The other forms ignore them.
 */
type ResponsiveDialogContentProps = ComponentProps<"div"> & {
  noPadding?: boolean;
  hideCloseButton?: boolean;
};

export function ResponsiveDialogContent({
  noPadding = false,
  hideCloseButton = false,
  className,
  children,
  ...props
}: ResponsiveDialogContentProps) {
  const { mode, variant, dismissible } = useResponsiveDialog("ResponsiveDialogContent");
  // Called before the branches because hooks must run in the same order on each render; the value
  // is used in the drawer branch alone.
  const virtualKeyboard = useDrawerVirtualKeyboard();
  if (mode === "drawer") {
    // With keyboard support on, the full-height content sets its own height, so the 97dvh cap
    // below is left off; the ordinary drawer grows with its content up to that cap.
    const Content = virtualKeyboard ? DrawerFullHeightContent : DrawerContent;
    return (
      <Content
        className={joinClassNames(virtualKeyboard ? undefined : "max-h-[97dvh]", className)}
        {...props}
      >
        {noPadding ? (
          children
        ) : (
          <div className="flex min-h-0 flex-1 flex-col gap-4 px-4 pt-4 pb-6">{children}</div>
        )}
      </Content>
    );
  }
  if (variant === "alert") {
    return (
      <AlertDialogContent className={joinClassNames("max-w-[420px]", ZOOMED_FROM_MD, className)} {...props}>
        {children}
      </AlertDialogContent>
    );
  }
  // A dialog that is not dismissible loses its corner button even if the caller did not ask for
  // that: `false || !false` is true. Such a dialog needs a Cancel or Close part of its own.
  return (
    <DialogContent
      hideCloseButton={hideCloseButton || !dismissible}
      className={joinClassNames(ZOOMED_FROM_MD, className)}
      {...props}
    >
      {children}
    </DialogContent>
  );
}

export function ResponsiveDialogHeader({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="responsive-dialog-header"
      className={joinClassNames("flex shrink-0 flex-col gap-1.5 text-left", className)}
      {...props}
    />
  );
}

/**
 * Below sm the column is reversed, so the last child stands on top: given Cancel then Confirm,
 * Confirm is uppermost. From sm they sit in source order, at the right.
 */
export function ResponsiveDialogFooter({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="responsive-dialog-footer"
      className={joinClassNames("flex shrink-0 flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)}
      {...props}
    />
  );
}

type TextPartProps = { className?: string; children?: ReactNode; id?: string };

/**
 * Tests drawer, then alert, then dialog, the same order as the root, so the title comes from the
 * same family as the root around it.
 */
export function ResponsiveDialogTitle(props: TextPartProps) {
  const { mode, variant } = useResponsiveDialog("ResponsiveDialogTitle");
  if (mode === "drawer") return <DrawerTitle {...props} />;
  if (variant === "alert") return <AlertDialogTitle {...props} />;
  return <DialogTitle {...props} />;
}

export function ResponsiveDialogDescription(props: TextPartProps) {
  const { mode, variant } = useResponsiveDialog("ResponsiveDialogDescription");
  if (mode === "drawer") return <DrawerDescription {...props} />;
  if (variant === "alert") return <AlertDialogDescription {...props} />;
  return <DialogDescription {...props} />;
}

type ResponsiveDialogTopBarProps = {
  title?: ReactNode;
  description?: ReactNode;
  start?: ReactNode;
  end?: ReactNode;
  className?: string;
};

/**
 * One set of props, two layouts: a real bar with `start` and `end` beside the title in the drawer,
 * a header plus a footer holding both in the dialog.
 */
export function ResponsiveDialogTopBar({
  title,
  description,
  start,
  end,
  className,
}: ResponsiveDialogTopBarProps) {
  const { mode } = useResponsiveDialog("ResponsiveDialogTopBar");
  if (mode === "drawer") {
    // The negative margins undo the px-4 and pt-4 of the content's padded wrapper, so the bar
    // reaches the drawer's edges. Changing that padding means changing these too.
    return (
      <>
        <DrawerTopBar
          title={title}
          start={start}
          end={end}
          className={joinClassNames("-mx-4 -mt-4 pt-3", className)}
        />
        {description ? <ResponsiveDialogDescription>{description}</ResponsiveDialogDescription> : null}
      </>
    );
  }
  // The footer follows the header in the markup, and `order-last` moves it below the body. That
  // needs a flex or grid parent, and keyboard focus still meets the buttons before the body's
  // fields.
  return (
    <>
      <ResponsiveDialogHeader className={className}>
        <ResponsiveDialogTitle>{title}</ResponsiveDialogTitle>
        {description ? <ResponsiveDialogDescription>{description}</ResponsiveDialogDescription> : null}
      </ResponsiveDialogHeader>
      {start || end ? (
        <ResponsiveDialogFooter className="order-last">
          {start}
          {end}
        </ResponsiveDialogFooter>
      ) : null}
    </>
  );
}

export function ResponsiveDialogBody({ className, ...props }: ComponentProps<"div">) {
  const { mode } = useResponsiveDialog("ResponsiveDialogBody");
  if (mode === "drawer") return <DrawerBody className={className} {...props} />;
  return <div data-slot="responsive-dialog-body" className={className} {...props} />;
}

type ResponsiveDialogCancelProps = Omit<ComponentProps<"button">, "className"> & {
  buttonVariant?: ButtonVariant;
  className?: string;
};

/** The explicit close button: it always closes, whatever the dismissible rule says. */
export function ResponsiveDialogCancel({
  buttonVariant = "outline",
  className,
  ...props
}: ResponsiveDialogCancelProps) {
  const { mode, variant } = useResponsiveDialog("ResponsiveDialogCancel");
  // `buttonVariant` has been taken out of `props` and is not used for a centred alert, whose
  // cancel part has its own look. The same alert on a phone goes on to the drawer's close part and
  // does take the variant.
  if (mode === "dialog" && variant === "alert") return <AlertDialogCancel className={className} {...props} />;
  const Close = mode === "drawer" ? DrawerClose : DialogClose;
  return <Close className={buttonVariants({ variant: buttonVariant, className })} {...props} />;
}

/**
 * Adds no button styling, unlike the cancel part, so the look comes from the caller's props.
 */
export function ResponsiveDialogClose(props: Omit<ComponentProps<typeof DialogClose>, "ref">) {
  const { mode } = useResponsiveDialog("ResponsiveDialogClose");
  const Close = mode === "drawer" ? DrawerClose : DialogClose;
  return <Close {...props} />;
}
