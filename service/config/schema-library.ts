import { z } from "zod/mini";

// The page's Content-Security-Policy allows no eval: schemas validate without compiling code, so zod
// never probes `Function` (a probe the policy would refuse and report on every page). Every schema of
// the page is built from this module's `z`, so the setting is in place before any of them parses.
z.config({ jitless: true });

export { z };
