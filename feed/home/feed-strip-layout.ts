/** The strip's measures, shared by its skeleton and the tiles it loads with the feed's data. */
export const FEED_STRIP_LIMIT = 12;

export const TILE_BOX = "h-[132px] w-[112px] shrink-0 rounded-[20px]";
