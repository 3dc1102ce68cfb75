import type { ReactNode } from "react";
import { RootProviders } from "@/service/root-providers";
import { fontVariableClassNames } from "@/ui/fonts/fonts";
import "./globals.css";

export default function RootLayout({ children }: { children: ReactNode }) {
  return (
    <html lang="en" suppressHydrationWarning>
      <body className={`${fontVariableClassNames} font-sans antialiased`}>
        <RootProviders>{children}</RootProviders>
      </body>
    </html>
  );
}
