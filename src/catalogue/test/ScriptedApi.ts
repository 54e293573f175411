import type { ApiPoster, ApiReply } from '../../api/ApiPoster';

type Responder = (fields: Record<string, unknown>) => unknown;

/** Answers posts per path from the test's script; records every request. Unscripted paths fail. */
export class ScriptedApi implements ApiPoster {
  readonly requests: Array<{ path: string; fields: Record<string, unknown> }> = [];
  private readonly responders = new Map<string, Responder>();

  /** Answer `path` with this body (or with what `respond` returns or resolves to; a throw is a transport failure). */
  on(path: string, body: unknown): this {
    this.responders.set(path, typeof body === 'function' ? (body as Responder) : () => body);
    return this;
  }

  /** The next request to `path` waits until the returned function is called with its body. */
  hold(path: string): (body: unknown) => void {
    let release: (body: unknown) => void = () => {};
    const held = new Promise((resolve) => {
      release = resolve;
    });
    this.responders.set(path, () => held);
    return release;
  }

  async post(path: string, fields: Record<string, unknown> = {}): Promise<ApiReply> {
    this.requests.push({ path, fields });
    const responder = this.responders.get(path);
    if (!responder) throw new Error(`no reply scripted for ${path}`);
    const data = await responder(fields);
    return { status: 200, headers: { 'content-type': 'application/json' }, data };
  }

  paths(): string[] {
    return this.requests.map((r) => r.path);
  }
}
