import { describe, expect, it } from 'vitest';
import { fetchStoryDetails } from '../reader/storyDetails';
import { composeStoryDocument } from './composeStoryDocument';
import { exportBackendForFile } from './test/backendFixture';
import { readPdf } from './test/readPdf';

const backend = exportBackendForFile();

describe('composeStoryDocument', () => {
  it('lays out a title page and one numbered page per scene', async () => {
    const details = await fetchStoryDetails(backend.services.api, '6');
    const { platform } = backend.services;
    const document = await composeStoryDocument(
      {
        clock: platform.clock,
        pictures: platform.pictures,
        host: backend.host,
        fallbackImage: () => `${backend.host}img/default/1.png`,
      },
      details,
      'download',
    );
    const pdf = readPdf(await document.bytes());
    if (process.env.KELVARA_PDF_OUT)
      (await import('node:fs')).writeFileSync(process.env.KELVARA_PDF_OUT, await document.bytes());
    expect(pdf.pages).toHaveLength(4);
  });
});
