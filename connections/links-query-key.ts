import { getLinksQueryKey } from "@/service/api/links";

/** The links list's one cache key: every caller reads the list without parameters. */
export const LINKS_QUERY_KEY = getLinksQueryKey();
