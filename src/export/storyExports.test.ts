/*
 * Runs the share, download and print exports from start to end, then inspects what the test
 * platform recorded: shared files, notices, print jobs and toasts. Each test first registers a
 * reader with a chosen title, because the exports find their story through that controller.
 * Produced PDFs are read back with readPdf, which needs the poppler command line tools.
 */
import { describe, expect, it } from 'vitest';
import { fetchStoryDetails } from '../models/storyDetails';
import { loadRating } from '../reader/loadRating';
import { registerReader } from '../reader/registerReader';
import { withReferenceBackend } from '../test/withReferenceBackend';
import { downloadStoryPdf, printStoryPdf, shareStoryPdf } from './storyExports';
import { readPdf } from './test/readPdf';

const backend = withReferenceBackend();

/**
 * Waits for the reader to be ready before setting the details, then keeps what was fetched for
 * story 6 and replaces just its title, from which the expected file names follow.
 */
async function readerWith(title: string) {
  const { services } = backend;
  const controller = registerReader(services);
  await controller.ready;
  const details = await fetchStoryDetails(services.api, '6');
  controller.setStoryDetails({ ...details, story_title: title });
  return controller;
}

/** Runs a share to its end: once its file is written, the test's clock moves through the 300 ms wait. */
async function finish(run: Promise<void>): Promise<void> {
  // The loop below waits for this count to change, so the share must not have written its file yet
  // when finish is called; otherwise the loop would not end.
  const { files, clock } = backend.services.platform;
  const written = files.writes;
  // Real timer ticks let the export's pending work go on, while the platform clock stands still
  // until it is advanced.
  while (files.writes === written) await new Promise((resolve) => setTimeout(resolve, 5));
  await clock.advance(300);
  await run;
}

describe('story exports', () => {
  it('shares a file named without "/" and "?" from the exports folder of the temporary directory, with the same text', async () => {
    const controller = await readerWith('Who/ Made the Rain?');
    const { platform } = backend.services;
    await finish(shareStoryPdf(backend.services));
    // The share text is built from the file name, so it lacks the same characters as the path.
    const path = `${platform.paths.temporary}/exports/Who Made the Rain.pdf`;
    expect(platform.share.shared).toEqual([{ paths: [path], text: 'My Story: Who Made the Rain' }]);
    const pdf = readPdf(platform.files.files.get(path) ?? new Uint8Array());
    // The page has the title without its slash, whereas a downloaded title page keeps such
    // characters.
    expect(pdf.pages[0]?.text).toContain('Who Made the Rain');
    expect(controller.busy).toBe(false);
    expect(backend.services.navigator.entries).toHaveLength(0);
  });

  it('starts one export for two quick taps, and another after it ended', async () => {
    await readerWith('Rain');
    const { platform } = backend.services;
    // Neither call is awaited before the next, so the first must claim the controller before it
    // first gives up control for the second to be turned away.
    const first = shareStoryPdf(backend.services);
    const second = shareStoryPdf(backend.services);
    await finish(Promise.all([first, second]).then(() => {}));
    expect(platform.share.shared).toHaveLength(1);
    // A second shared file proves that the guard was released when the first export ended.
    await finish(shareStoryPdf(backend.services));
    expect(platform.share.shared).toHaveLength(2);
  });

  it('a rating fetch that clears the busy flag does not let a second export start', async () => {
    const controller = await readerWith('Rain');
    const { platform } = backend.services;
    const first = shareStoryPdf(backend.services);
    // The first share cannot end during this fetch, as its delay waits for the test clock. The
    // fetch lowers the busy flag they both use, which leaves the export guard alone to stop the
    // second share.
    await loadRating(backend.services, controller, '6');
    expect(controller.busy).toBe(false);
    await finish(Promise.all([first, shareStoryPdf(backend.services)]).then(() => {}));
    expect(platform.share.shared).toHaveLength(1);
  });

  it('downloads into a Downloads folder it makes, never over an earlier file, and names the file in the notice', async () => {
    await readerWith('Rain: a Story?');
    const { platform } = backend.services;
    // Downloads have no share delay, so they can be awaited without advancing the clock.
    await downloadStoryPdf(backend.services);
    await downloadStoryPdf(backend.services);
    const folder = '/storage/emulated/0/Download';
    expect([...platform.files.files.keys()].filter((p) => p.startsWith(folder))).toEqual([
      `${folder}/Rain a Story.pdf`,
      `${folder}/Rain a Story (1).pdf`,
    ]);
    // Both notices use id 999. The body gives the bare file name, the payload the full path, and
    // the second pair must carry the " (1)" name that was really written.
    expect(
      platform.notifications.shown.map(({ id, title, body, payload, settings }) => [
        id,
        title,
        body,
        payload,
        settings.channelId,
        settings.channelName,
      ]),
    ).toEqual([
      [
        999,
        'Download Complete',
        'Rain a Story.pdf saved to Downloads',
        `${folder}/Rain a Story.pdf`,
        'download_channel',
        'Downloads',
      ],
      [
        999,
        'Download Complete',
        'Rain a Story (1).pdf saved to Downloads',
        `${folder}/Rain a Story (1).pdf`,
        'download_channel',
        'Downloads',
      ],
    ]);
    // The downloaded title page keeps what the file name drops.
    expect(
      readPdf(platform.files.files.get(`${folder}/Rain a Story.pdf`) ?? new Uint8Array()).pages[0]?.text,
    ).toContain('Rain: a Story?');
    expect(backend.services.toasts.shown).toEqual([]);
  });

  it('a failed download says why, and the story can be exported again', async () => {
    const controller = await readerWith('Rain');
    const { platform } = backend.services;
    // The message set here must reach the toast word for word, unlike a failed share, whose toast
    // gives no reason.
    platform.files.failWrites = 'No space left on device';
    await downloadStoryPdf(backend.services);
    expect(backend.services.toasts.shown.map((t) => [t.kind, t.title, t.message])).toEqual([
      ['warning', 'Error', 'Failed to download PDF: No space left on device'],
    ]);
    expect(controller.busy).toBe(false);
    expect(backend.services.navigator.entries).toHaveLength(0);
    platform.files.failWrites = null;
    await downloadStoryPdf(backend.services);
    // One notice after two downloads shows that the failed one announced nothing.
    expect(platform.notifications.shown).toHaveLength(1);
  });

  it('a download into a folder where every name is taken ends with the failure toast, overlay and busy flag cleared', async () => {
    const controller = await readerWith('Rain');
    const { platform } = backend.services;
    // With each candidate name reported as taken, the search for a free one has to give up with an
    // error instead of running on.
    platform.files.exists = async () => true;
    await downloadStoryPdf(backend.services);
    expect(backend.services.toasts.shown.map((t) => [t.kind, t.title, t.message])).toEqual([
      ['warning', 'Error', 'Failed to download PDF: No free file name for Rain.pdf'],
    ]);
    expect(controller.busy).toBe(false);
    expect(backend.services.navigator.entries).toHaveLength(0);
    // No write at all means the name is settled before anything touches the folder.
    expect(platform.files.writes).toBe(0);
  });

  it('prints the print variant under the job name "Document"; a failing printer is only logged', async () => {
    await readerWith('Rain');
    const { platform } = backend.services;
    await printStoryPdf(backend.services);
    expect(platform.printer.printed.map((p) => p.jobName)).toEqual(['Document']);
    expect(readPdf(platform.printer.printed[0]?.bytes ?? new Uint8Array()).pages).toHaveLength(4);
    // Set after the first job went through, so just the second print fails. The empty toast list
    // below shows that the user is not told.
    platform.printer.failure = 'no printer';
    await printStoryPdf(backend.services);
    expect(backend.services.toasts.shown).toEqual([]);
  });
});
