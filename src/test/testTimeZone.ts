/**
 * The zone the unit tests and the journeys' browser run in: UTC+14 all year (no daylight saving), so from
 * 10:00 to 24:00 UTC its date is already tomorrow's. A local date or a zone-less time read as UTC gives
 * another answer here, where in UTC both readings agree.
 */
export const TEST_TIME_ZONE = 'Pacific/Kiritimati';
export const TEST_ZONE_OFFSET_MINUTES = 14 * 60;
