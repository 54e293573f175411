/** Every request fails as a transport failure when it has no complete answer after this long. */
export const REQUEST_TIMEOUT_MS = 60_000;

/** The story generation request waits for the AI service, so it gets longer. */
export const STORY_GENERATION_TIMEOUT_MS = 180_000;
