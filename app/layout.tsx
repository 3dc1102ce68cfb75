/*
 * Draws the HTML document around the routes, with the providers outermost, then the shell, then
 * the switch that receives the route's children. Code in the shell can therefore read what the
 * providers supply. suppressHydrationWarning covers differences in the html element's own
 * attributes and text, not mismatches deeper in the tree.
 */
import type { ReactNode } from "react";
import { DESKTOP_HOST_MARKER_SCRIPT } from "@/service/auth/desktop-host-marker";
import { PAGE_METADATA } from "@/service/config/page-metadata";
import { RootProviders } from "@/service/root-providers";
import { KnownRouteSwitch } from "@/shell/not-found/known-route-switch";
import { RootShell } from "@/shell/root/root-shell";
import { fontVariableClassNames } from "@/ui/fonts/fonts";
import "./globals.css";

export const metadata = PAGE_METADATA;

export default function RootLayout({ children }: { children: ReactNode }) {
  return (
    <html lang="en" suppressHydrationWarning>
      <head>
        {/* Before the first paint, so static markup can tell the desktop host from the web. */}
        <script dangerouslySetInnerHTML={{ __html: DESKTOP_HOST_MARKER_SCRIPT }} />
      </head>
      <body className={`${fontVariableClassNames} font-sans antialiased`}>
        <RootProviders>
          <RootShell>
            <KnownRouteSwitch>{children}</KnownRouteSwitch>
          </RootShell>
        </RootProviders>
      </body>
    </html>
  );
}
