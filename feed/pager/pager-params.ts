import { parseAsString } from "nuqs";

const URL_OPTIONS = { history: "replace", scroll: false } as const;

/** `?card=`: a card brought to the reader once, and opened when the loaded feed does not hold it. */
export const cardParam = parseAsString.withOptions(URL_OPTIONS);
/** `?detail=`: the card whose detail dialog is open. */
export const detailParam = parseAsString.withOptions(URL_OPTIONS);
