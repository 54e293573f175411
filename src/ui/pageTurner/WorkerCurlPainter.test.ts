import { describe, expect, it, vi } from 'vitest';
import type { CurlWorkerRequest } from './CurlPainter';
import type { PageRecording } from './capturePage';
import { WorkerCurlPainter } from './WorkerCurlPainter';

vi.mock('./documentFontFaces', () => ({ documentFontFaces: () => [] }));

const bitmap = (name: string) => ({ name }) as unknown as ImageBitmap;
const bytes = new Map<string, Blob>();
const recording = (...srcs: string[]): PageRecording => ({
  width: 10,
  height: 10,
  ops: ['drawImage', 1, srcs[0]],
  fonts: [],
  pictures: srcs.map((src) => [src, true]),
  bitmaps: srcs.map((src) => [src, bitmap(src)]),
  bytes: srcs.flatMap((src): Array<[string, Blob]> => {
    const known = bytes.get(src);
    return known ? [[src, known]] : [];
  }),
});

function painterPosting() {
  const posted: CurlWorkerRequest[] = [];
  const worker = { postMessage: (message: CurlWorkerRequest) => posted.push(message) } as unknown as Worker;
  const painter = new WorkerCurlPainter(worker);
  posted.length = 0;
  return { painter, posted };
}

describe('WorkerCurlPainter', () => {
  it('sends each picture to the worker once, pages without bitmaps, and has the worker forget the oldest past 32', () => {
    const { painter, posted } = painterPosting();
    painter.setPage(0, recording('a', 'b'));
    painter.setPage(1, recording('a'));
    expect(posted.map((m) => (m.type === 'picture' ? `picture ${m.src}` : m.type))).toEqual([
      'picture a',
      'picture b',
      'page',
      'page',
    ]);
    expect(
      posted.filter((m) => m.type === 'page').map((m) => m.type === 'page' && [m.recording.bitmaps, m.recording.bytes]),
    ).toEqual([
      [[], []],
      [[], []],
    ]);
    posted.length = 0;
    // 'a' was drawn last: 'b' is the oldest when the 33rd picture comes.
    for (let i = 0; i < 31; i++) painter.setPage(2, recording(`p${i}`));
    expect(posted.filter((m) => m.type === 'forget')).toEqual([{ type: 'forget', src: 'b' }]);
  });

  it('sends a picture as its encoded bytes where they are known (the worker decodes them), else its bitmap', () => {
    const { painter, posted } = painterPosting();
    const encoded = new Blob(['c']);
    bytes.set('c', encoded);
    painter.setPage(0, recording('c', 'd'));
    bytes.clear();
    expect(posted.filter((m) => m.type === 'picture')).toEqual([
      { type: 'picture', src: 'c', picture: encoded },
      { type: 'picture', src: 'd', picture: bitmap('d') },
    ]);
  });
});
