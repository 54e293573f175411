/*
 * Joins the endpoint tables into one look-up from path to handler, which the HTTP layer consults
 * for each API call. Device registration is defined here directly.
 */
import { BOOK_ENDPOINTS } from './bookEndpoints';
import { CATALOGUE_ENDPOINTS } from './catalogueEndpoints';
import { text } from './fields';
import { GENERATION_ENDPOINTS } from './generationEndpoints';
import { READER_ENDPOINTS } from './readerEndpoints';
import { type Handler, ok } from './replies';

export type { EndpointContext, Envelope } from './replies';

/**
 * On a repeated path the later entry silently wins, so paths must be unique across the tables.
 */
const ENDPOINTS: Record<string, Handler> = {
  ...CATALOGUE_ENDPOINTS,
  ...GENERATION_ENDPOINTS,
  ...READER_ENDPOINTS,
  ...BOOK_ENDPOINTS,
  'utils/device_register.php': (body, ctx) => {
    const user = text(body, 'user_id', { allowEmpty: true, max: 100 });
    const device = text(body, 'device_id', { max: 500 });
    const os = text(body, 'device_os', { max: 50 });
    const name = text(body, 'device_name', { allowEmpty: true, max: 200 });
    // The store's answer is used twice: as a word in the message and as the reply's `action`
    // field.
    const action = ctx.store.registerDevice(device, user, os, name);
    return ok({ device_id: device, user_id: user }, `Device ${action} successfully`, { action });
  },
};

/** The handler of an endpoint path; only the table's own keys count ("constructor" and "__proto__" are no endpoints). */
export function endpointFor(path: string): Handler | undefined {
  return Object.hasOwn(ENDPOINTS, path) ? ENDPOINTS[path] : undefined;
}
