"use client";

import { useRouter } from "next/navigation";
import { useEffect, useRef, useState } from "react";
import { useAuthSession } from "@/service/auth/auth-session";
import { isDesktopApp } from "@/service/auth/desktop";
import { FullPageSpinner } from "@/service/auth/full-page-spinner";
import { useLogout } from "@/service/auth/use-logout";

/**
 * The `/logout` route: signs out as it opens. A refused sign-out goes to "/"; in the desktop host the
 * window goes on to "/login" once the local session has ended (on the web the page has left for the
 * provider by then).
 */
export function LogoutPage() {
  const router = useRouter();
  const { logout } = useLogout();
  const { isLoading, isAuthenticated } = useAuthSession();
  const [signedOutInDesktop, setSignedOutInDesktop] = useState(false);
  const ran = useRef<typeof logout | null>(null);

  useEffect(() => {
    if (ran.current === logout) return;
    ran.current = logout;
    const { error } = logout();
    if (error) router.replace("/");
    else if (isDesktopApp()) setSignedOutInDesktop(true);
  }, [logout, router]);

  useEffect(() => {
    if (signedOutInDesktop && !isLoading && !isAuthenticated) router.replace("/login");
  }, [signedOutInDesktop, isLoading, isAuthenticated, router]);

  return <FullPageSpinner />;
}
