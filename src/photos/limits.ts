/** Largest photo the queue accepts, counted as decoded bytes of its base64 text (6 MiB). */
export const MAX_PHOTO_BYTES = 6291456;

/** How long a queued item's photos live, counted from its creation (7 days). */
export const PHOTO_TTL = 604800000;
