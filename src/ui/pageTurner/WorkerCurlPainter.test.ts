/*
 * Drives a WorkerCurlPainter over a port that merely stores what it is given, so the test reads
 * the protocol from the order and content of the messages. One painter goes through all the steps,
 * and the list is emptied between them, so each check sees its own step alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CurlWorkerRequest } from './CurlPainter';
import type { PageRecording } from './capturePage';
import { type CurlPort, WorkerCurlPainter } from './WorkerCurlPainter';

// With no faces to send, sendNewFaces posts nothing, and no 'fonts' message mixes with those
// checked.
vi.mock('./documentFontFaces', () => ({ documentFontFaces: () => [] }));

const bytes = new Map<string, Blob>();
/**
 * One Blob for each address, so an expected message can name the very object the recording
 * carried.
 */
const bytesOf = (src: string) => {
  const known = bytes.get(src) ?? new Blob([src]);
  bytes.set(src, known);
  return known;
};
const recording = (...srcs: string[]): PageRecording => ({
  width: 10,
  height: 10,
  ops: ['drawImage', 1, srcs[0]],
  fonts: [],
  pictures: srcs.map((src) => [src, true]),
  bytes: srcs.map((src) => [src, bytesOf(src)]),
});

describe('WorkerCurlPainter', () => {
  it("sends each picture's bytes to the worker once, pages without them, and has the worker forget the oldest past 32", () => {
    const posted: CurlWorkerRequest[] = [];
    const port: CurlPort = { postMessage: (message) => posted.push(message) };
    const painter = new WorkerCurlPainter(port);
    posted.length = 0;
    painter.setPage(0, recording('a', 'b'));
    painter.setPage(1, recording('a'));
    expect(posted.filter((m) => m.type !== 'page')).toEqual([
      { type: 'picture', src: 'a', bytes: bytesOf('a') },
      { type: 'picture', src: 'b', bytes: bytesOf('b') },
    ]);
    expect(posted.filter((m) => m.type === 'page').map((m) => m.type === 'page' && m.recording.bytes)).toEqual([
      [],
      [],
    ]);
    posted.length = 0;
    // 'a' was drawn last: 'b' is the oldest when the 33rd picture comes.
    for (let i = 0; i < 31; i++) painter.setPage(2, recording(`p${i}`));
    // Two pictures and 31 new ones make 33, one over the limit; drawing 'a' again had moved it
    // behind 'b' in the set.
    expect(posted.filter((m) => m.type === 'forget')).toEqual([{ type: 'forget', src: 'b' }]);
    // The worker serves the next turner too: a turner gone only tells it to let go of its own.
    posted.length = 0;
    painter.dispose();
    expect(posted).toEqual([{ type: 'close' }]);
  });
});
