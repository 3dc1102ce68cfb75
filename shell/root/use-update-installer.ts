"use client";

import { useCallback, useEffect, useRef, useState } from "react";
import type { DesktopUpdate } from "./desktop-update";
import { getUpdateBridge, openDownloadPage } from "./update-bridge";

type InstallerStatus = "idle" | "working" | "failed";

/**
 * Five minutes for the host to answer the check, then twenty seconds for it to quit once told to
 * install.
 */
const UPDATE_CHECK_TIMEOUT_MS = 300_000;
const INSTALL_QUIT_TIMEOUT_MS = 20_000;

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** Drives an update through the host, falling back to the download page whenever the host cannot. */
export function useUpdateInstaller(): {
  status: InstallerStatus;
  run: (mode: DesktopUpdate["mode"]) => Promise<void>;
  openDownloadPage: () => void;
} {
  const [status, setStatus] = useState<InstallerStatus>("idle");
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in `useRef`, because React's Strict Mode runs the cleanup and then the
    // effect again on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fail = useCallback(() => {
    setStatus("failed");
    openDownloadPage();
  }, []);

  const run = useCallback(
    async (mode: DesktopUpdate["mode"]) => {
      const bridge = getUpdateBridge();
      // A reinstall goes to the download page even when the host has a bridge. The status stays as
      // it was, since nothing is left to wait for.
      if (mode === "reinstall" || !bridge) {
        openDownloadPage();
        return;
      }
      setStatus("working");
      let ready: boolean;
      try {
        // Calling the host inside `then` turns a synchronous throw into a rejection, which counts
        // as not ready, as does any answer other than true. The timer bounds the wait but does not
        // cancel the host's check.
        ready = await Promise.race([
          Promise.resolve()
            .then(() => bridge.checkForUpdates())
            .then(
              (answer) => answer === true,
              () => false,
            ),
          wait(UPDATE_CHECK_TIMEOUT_MS).then(() => false),
        ]);
      } catch {
        ready = false;
      }
      // `fail` opens a window, so a check that ends after unmounting must stop here, before either
      // failing or installing.
      if (!mounted.current) return;
      if (!ready) {
        fail();
        return;
      }
      try {
        bridge.installUpdate();
      } catch {
        // The host refused; the timer below reports the failure.
      }
      // The status stays "working" through this wait. If the host quits to install, the page goes
      // with it and the line below is not reached.
      await wait(INSTALL_QUIT_TIMEOUT_MS);
      // Still here: the host did not quit to install.
      if (mounted.current) fail();
    },
    [fail],
  );

  return { status, run, openDownloadPage };
}
