import type { ComponentProps } from "react";

type SidebarPanelIconProps = Omit<ComponentProps<"svg">, "width" | "height"> & { size?: number };

/** A panel with a narrow left column; callers mirror it when it stands for opening a panel. */
export function SidebarPanelIcon({ size = 24, className, ...props }: SidebarPanelIconProps) {
  return (
    <svg
      data-slot="sidebar-panel-icon"
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden
      className={className}
      {...props}
    >
      <path
        fillRule="evenodd"
        d="M6 3.25h12A2.75 2.75 0 0 1 20.75 6v12A2.75 2.75 0 0 1 18 20.75H6A2.75 2.75 0 0 1 3.25 18V6A2.75 2.75 0 0 1 6 3.25Zm0 1.5c-.69 0-1.25.56-1.25 1.25v12c0 .69.56 1.25 1.25 1.25h2.25V4.75H6Zm3.75 0v14.5H18c.69 0 1.25-.56 1.25-1.25V6c0-.69-.56-1.25-1.25-1.25H9.75Z"
      />
    </svg>
  );
}
