import type { ReactNode } from "react";

/** Shared by the dialog and the frame it loads on its first opening. */
export type FullScreenStepDialogProps = {
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  title: string;
  step?: number;
  totalSteps?: number;
  onBack?: () => void;
  children?: ReactNode;
  footer?: ReactNode;
  dismissible?: boolean;
  modal?: boolean;
  className?: string;
};
