/**
 * Types startDevServer for TypeScript callers, who must call `close` to stop both servers and
 * remove an own cache.
 */
export interface DevServerOptions {
  dataDir: string;
  backendPort?: number;
  port?: number;
  testMode?: boolean;
  ownCache?: boolean;
  watch?: boolean;
  logLevel?: 'info' | 'warn' | 'error' | 'silent';
}
export interface DevServer {
  url: string;
  backendUrl: string;
  close(): Promise<void>;
}
export function startDevServer(options: DevServerOptions): Promise<DevServer>;
