import { z } from "zod/mini";

// The page's Content-Security-Policy allows no eval: schemas validate without compiling code, so zod
// never probes `Function` (a probe the policy would refuse and report on every page).
z.config({ jitless: true });
