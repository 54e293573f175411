/*
 * Exercises the refusals of a running server: foreign Host headers, a body that stalls, and a
 * fault switch keyed __proto__. The tests share one server with a 300 ms request limit and one
 * extra host name. Tests that need control of headers or bytes go through node:http or a bare
 * socket; the others use the api and post helpers. Refusals are checked by status, and where a
 * JSON body is compared it is the failure envelope with success false and null data.
 */
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { api, post, serverForTests } from './testClient';

const server = serverForTests({ resetEachTest: true, allowedHosts: ['10.0.2.2'], requestTimeoutMs: 300 });

/** A POST with the Host header given, which fetch would not let a test choose. */
function postWithHost(host: string, path: string): Promise<{ status: number; text: string }> {
  return new Promise((done, fail) => {
    const body = JSON.stringify({ story_id: '1' });
    const sent = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        path,
        method: 'POST',
        headers: { host, 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) },
      },
      (res) => {
        let text = '';
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => done({ status: res.statusCode ?? 0, text }));
      },
    );
    sent.on('error', fail);
    sent.end(body);
  });
}

describe('the Host header', () => {
  it.each([
    ['127.0.0.1:{port}', 200],
    ['localhost:{port}', 200],
    ['LOCALHOST:{port}', 200],
    ['[::1]:{port}', 200],
    ['10.0.2.2:{port}', 200],
    ['evil.test:{port}', 403],
    ['127.0.0.1.evil.test:{port}', 403],
    ['127.0.0.1', 403],
    ['127.0.0.1:1', 403],
    ['10.0.2.2', 403],
  ])('%j is answered %i', async (host, status) => {
    // The {port} placeholder is filled in when the test runs. Rows without it are sent as they
    // stand, which shows that an accepted name with a missing or different port still gets 403.
    const reply = await postWithHost(host.replace('{port}', String(server.port)), '/api/story/get_story_details.php');
    expect(reply.status, reply.text).toBe(status);
    if (status === 403) {
      expect(JSON.parse(reply.text)).toEqual({
        success: false,
        data: null,
        message: expect.stringMatching(/^Host .* is not this server$/),
      });
    }
  });

  it('guards the control endpoints too', async () => {
    const reply = await postWithHost(`rebound.test:${server.port}`, '/__control/reset');
    expect(reply.status).toBe(403);
  });
});

describe('a request that never finishes arriving', () => {
  it('is answered 408 and closed once its time is up', async () => {
    const socket = connect(server.port, '127.0.0.1');
    const answer = new Promise<string>((done) => {
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk;
      });
      // Waiting for close rather than for data makes the test cover both halves of its title: an
      // answer on a socket left open would leave this promise pending.
      socket.on('close', () => done(text));
    });
    // Promises 100 bytes but sends only the 11 of {"story_id", so the server keeps waiting for the
    // rest.
    socket.write(
      `POST /api/story/get_story_details.php HTTP/1.1\r\nHost: 127.0.0.1:${server.port}\r\n` +
        'Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{"story_id"',
    );
    expect(await answer).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('a request that arrived whole may take longer to answer', async () => {
    // 900 ms is three times the request limit, so a 200 shows that the limit covers arrival and
    // not the time spent answering.
    const held = await post(server, '__control/faults', { 'story/get_story_details.php': { latencyMs: 900 } });
    expect(held.status).toBe(200);
    const reply = await api(server, 'story/get_story_details.php', { story_id: '1' });
    expect(reply.status, reply.text).toBe(200);
  });
});

describe('a fault switch keyed __proto__', () => {
  it.each(['__proto__', '/api/__proto__'])('%j is refused, not acknowledged', async (key) => {
    // The JSON is written by hand because __proto__ as a plain key in an object literal sets the
    // prototype, and JSON.stringify would then leave it out.
    const reply = await post(server, '__control/faults', `{"${key}": {"status": 500}}`);
    expect(reply.status).toBe(400);
    expect(reply.json).toEqual({
      success: false,
      data: null,
      message: 'Fault switch key __proto__ is no endpoint path',
    });
    // An ordinary call still gets 200, so the refused switch did not put its status 500 into
    // force.
    expect((await api(server, 'story/get_story_details.php', { story_id: '1' })).status).toBe(200);
  });
});
