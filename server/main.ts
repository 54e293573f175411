// Command line: tsx server/main.ts [--port 8787] [--data server/data] [--static dist] [--test-mode] [--scenario large]
//   [--allow-host 10.0.2.2 ...]
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { startServer } from './app';

/**
 * Option values arrive as strings, and parseArgs throws on an option not declared here. Without
 * --static, --scenario or --allow-host the value is undefined.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    data: { type: 'string', default: join(dirname(fileURLToPath(import.meta.url)), 'data') },
    static: { type: 'string' },
    'test-mode': { type: 'boolean', default: false },
    scenario: { type: 'string' },
    // Another name the backend answers to besides localhost, e.g. 10.0.2.2 for the Android emulator.
    'allow-host': { type: 'string', multiple: true },
  },
});
const port = Number(values.port);
// Number("80a") gives NaN, which isInteger refuses just as it refuses 80.5; 70000 fails the range
// check. Port 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`--port must be a port number, not ${values.port}`);
  process.exit(2);
}
const server = await startServer({
  port,
  dataDir: values.data,
  staticDir: values.static,
  testMode: values['test-mode'],
  scenario: values.scenario,
  allowedHosts: values['allow-host'],
});
// Prints the port the server reports, not the one asked for.
console.log(`Kelvara reference backend on http://127.0.0.1:${server.port}/api/`);
if (values['test-mode']) console.log('Test mode: control endpoints under /__control/ (reset, faults, requests)');
const stop = () => {
  // The process exits only once close has resolved; void marks the promise as deliberately not
  // awaited.
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
