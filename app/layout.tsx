import type { ReactNode } from "react";
import { Toaster } from "@/shell/toaster/toaster";
import { fontVariableClassNames } from "@/ui/fonts/fonts";
import "./globals.css";

export default function RootLayout({ children }: { children: ReactNode }) {
  return (
    <html lang="en" suppressHydrationWarning>
      <body className={`${fontVariableClassNames} font-sans antialiased`}>
        {children}
        <Toaster />
      </body>
    </html>
  );
}
