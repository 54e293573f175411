import { type BookPage, isIndexPage, isStoryTitlePage } from '../books/BookPage';
import { coverImageUrl, fallbackImageUrl } from '../models/storyDetails';
import type { ComposeDeps } from './composeStoryDocument';
import {
  indexPageContent,
  SCENE_COLUMN_WIDTH,
  SCENE_PICTURE_HEIGHT,
  scenePageContent,
  TITLE_INSET,
  titleColumnWidth,
  titlePageContent,
} from './documentPages';
import { ExportDocument } from './ExportDocument';
import type { ExportVariant } from './ExportVariant';
import { PictureLoader, type PictureRequest, type PictureStep } from './PictureLoader';
import { type DocumentInfo, PdfWriter } from './pdf/PdfWriter';

const COVER_HEIGHT = 380;

/**
 * A story book as an A4 document, one page for each page of the book reader (`buildBookPages`): the
 * index, then each story's title page and scene pages, numbered as the reader numbers them. The
 * variants differ only in a scene picture's fallbacks: download and print try the story's cover first.
 */
export async function composeBookDocument(
  deps: ComposeDeps,
  pages: readonly BookPage[],
  variant: ExportVariant,
): Promise<ExportDocument> {
  const writer = await PdfWriter.create(bookInfo(pages, new Date(deps.clock.now())));
  const loader = new PictureLoader(deps.clock, deps.pictures, deps.pictureAddress);
  const fallback: PictureStep = { address: deps.fallbackImage ?? (() => fallbackImageUrl()) };
  const pictureOf = loader.inPageOrder(
    pages.map((page): PictureRequest | null => {
      if (isIndexPage(page)) return null;
      if (isStoryTitlePage(page)) {
        return {
          chain: [{ address: () => page.image_url }],
          boxWidth: titleColumnWidth(TITLE_INSET),
          boxHeight: COVER_HEIGHT,
        };
      }
      const chain: PictureStep[] =
        variant === 'share'
          ? [{ address: () => page.image_url }, fallback]
          : [{ address: () => page.image_url }, { address: () => coverImageUrl(deps.host, page.story_id) }, fallback];
      return { chain, boxWidth: SCENE_COLUMN_WIDTH, boxHeight: SCENE_PICTURE_HEIGHT };
    }),
  );
  for (const [k, page] of pages.entries()) {
    const picture = await pictureOf(k);
    if (isIndexPage(page)) {
      await writer.addPage(
        indexPageContent(
          page.book_name,
          page.description,
          page.stories_for_index.map((entry) => ({ title: entry.story_title, page: entry.page_no })),
        ),
      );
    } else if (isStoryTitlePage(page)) {
      await writer.addPage(
        titlePageContent({
          title: page.story_title,
          verseText: page.verse_text,
          reference: page.verse_reference,
          picture,
          pictureHeight: COVER_HEIGHT,
          radius: 20,
          inset: TITLE_INSET,
        }),
      );
    } else {
      await writer.addPage(scenePageContent(picture, 16, page.scene_text, k + 1));
    }
  }
  return new ExportDocument(writer);
}

/** The book's name, and the references of its stories in their order, each once. */
function bookInfo(pages: readonly BookPage[], created: Date): DocumentInfo {
  const index = pages.find(isIndexPage);
  const references = new Set(pages.filter(isStoryTitlePage).map((page) => page.verse_reference));
  return { title: index?.book_name ?? '', subject: [...references].join('; '), created };
}
