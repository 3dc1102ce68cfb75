"use client";

import { useEffect, useRef, useState } from "react";
import { buttonVariants } from "@/ui/button/button";
import { SignInLayout } from "../screens/sign-in-layout";

const DESKTOP_CALLBACK_URL = "velmora://callback";

/** The hand-off URL for the desktop host: the scheme URL followed by this page's whole query. */
export function buildDesktopHandoffUrl(search: string): string {
  return `${DESKTOP_CALLBACK_URL}${search}`;
}

/**
 * The `/desktop-callback/` route, opened in the system browser by the provider: hands the provider's
 * answer to the desktop host through the app's URL scheme.
 */
export function DesktopCallbackPage() {
  const [handoffUrl, setHandoffUrl] = useState(DESKTOP_CALLBACK_URL);
  const handedOver = useRef(false);

  useEffect(() => {
    if (handedOver.current) return;
    handedOver.current = true;
    const url = buildDesktopHandoffUrl(window.location.search);
    setHandoffUrl(url);
    window.location.replace(url);
  }, []);

  return (
    <SignInLayout data-slot="desktop-callback-page">
      <div className="flex flex-col gap-2">
        <h1 className="text-2xl font-semibold">You&apos;re all set</h1>
        <p className="text-muted-foreground">Return to the Tallyfern app - you can close this tab.</p>
      </div>
      <a href={handoffUrl} className={buttonVariants({ size: "lg", className: "w-full" })}>
        Open Tallyfern
      </a>
    </SignInLayout>
  );
}
