"use client";

import { useSearchParams } from "next/navigation";
import { useEffect } from "react";
import { removeUrlParams } from "@/service/api/page-navigation";
import { useAuthSession } from "./auth-session";

/** The provider's answer parameters, removed from the address once the identity client has loaded. */
const AUTH_URL_PARAMS = ["code", "state", "session_state", "error", "error_description", "iss"];

export function AuthParamCleanup() {
  const { isLoading } = useAuthSession();
  const query = useSearchParams().toString();
  useEffect(() => {
    if (!isLoading) removeUrlParams(AUTH_URL_PARAMS);
  }, [isLoading, query]);
  return null;
}
