/** True only in the build the journeys run (`vite build --mode journeys`) and in unit tests; see vite.config.ts. */
declare const __KELVARA_JOURNEYS__: boolean;
