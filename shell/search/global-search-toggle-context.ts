"use client";

import { createContext } from "react";

/** Opens or closes the global search; `source` names what asked (recorded when it opens). */
export type GlobalSearchToggle = (source: string) => void;

/** The search provider's toggle; outside the provider it does nothing. */
export const GlobalSearchToggleContext = createContext<GlobalSearchToggle>(() => {});
