import type { ReactNode } from "react";
import { fontVariableClassNames } from "@/ui/fonts/fonts";
import "./globals.css";

export default function RootLayout({ children }: { children: ReactNode }) {
  return (
    <html lang="en" suppressHydrationWarning>
      <body className={`${fontVariableClassNames} font-sans antialiased`}>{children}</body>
    </html>
  );
}
