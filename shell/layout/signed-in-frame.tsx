"use client";

import { NuqsAdapter } from "nuqs/adapters/next/app";
import type { ReactNode } from "react";
import { loadChatEngine } from "@/assistant/chat/chat-provider";
import { AppProviders } from "./app-providers";

// The chat machinery is asked for as soon as the frame's code runs, while the session may still be checked;
// the chat provider reports a failure when it asks again.
if (typeof window !== "undefined") loadChatEngine().catch(() => {});

/** Everything the signed-in area draws once the session is in: the URL-query-state adapter, then the provider stack. */
export function SignedInFrame({ children }: { children?: ReactNode }) {
  return (
    <NuqsAdapter>
      <AppProviders>{children}</AppProviders>
    </NuqsAdapter>
  );
}
