/*
 * Builds a story's PDF: a title page with the cover, then its scenes in order, each with picture
 * and text. All pictures are requested up front in page order, and each page then waits for its
 * own before it is added, so the request list and the page loop must stay in step. The share
 * variant has its own look: a title stripped of file name characters, no inset, a lower cover and
 * square corners. The caller gets an `ExportDocument` around the filled writer.
 */
import { textOf } from '../api/jsonValues';
import { coverImageUrl, fallbackImageUrl, type StoryDetails, sceneImageUrl, scenesOf } from '../models/storyDetails';
import type { Clock } from '../platform/clock/types';
import type { PictureCodec } from '../platform/pictures/types';
import { formatVerseReference } from '../reader/formatVerseReference';
import {
  SCENE_COLUMN_WIDTH,
  SCENE_PICTURE_HEIGHT,
  scenePageContent,
  TITLE_INSET,
  titleColumnWidth,
  titlePageContent,
} from './documentPages';
import { ExportDocument } from './ExportDocument';
import type { ExportVariant } from './ExportVariant';
import { withoutFileNameCharacters } from './exportFileName';
import { SCENE_PICTURE_TIMEOUT_MS } from './fetchPicture';
import { PictureLoader } from './PictureLoader';
import { PdfWriter } from './pdf/PdfWriter';

export interface ComposeDeps {
  /**
   * Dates the document and goes to the `PictureLoader`, so a test that moves it also drives the
   * picture timeouts.
   */
  clock: Clock;
  pictures: PictureCodec;
  /** The backend host of the picture addresses. */
  host: string | undefined;
  /** A default picture's address, drawn afresh for each use (`fallbackImageUrl`). */
  fallbackImage?: () => string;
  /** Where a picture is fetched from: its kept copy's address where the phone has one. */
  pictureAddress?: (url: string) => string;
}

/** The title of a story as its documents print it: "Story" when it has none. */
export function storyTitleOf(details: StoryDetails): string {
  const title = details.story_title;
  // Just undefined and null become "Story"; any other value is printed as `textOf` gives it.
  return title === undefined || title === null ? 'Story' : textOf(title);
}

/** A story as an A4 document: its title page, then one page per scene. */
export async function composeStoryDocument(
  deps: ComposeDeps,
  details: StoryDetails,
  variant: ExportVariant,
): Promise<ExportDocument> {
  const shared = variant === 'share';
  const storyId = textOf(details.story_id);
  const title = shared ? withoutFileNameCharacters(storyTitleOf(details)) : storyTitleOf(details);
  const inset = shared ? 0 : TITLE_INSET;
  const coverHeight = shared ? 350 : 380;
  const reference = formatVerseReference(textOf(details.verse_reference));
  const created = new Date(deps.clock.now());
  // The document's properties keep the full title, even when a share prints the stripped one.
  const writer = await PdfWriter.create({ title: storyTitleOf(details), subject: reference, created });
  const loader = new PictureLoader(deps.clock, deps.pictures, deps.pictureAddress);
  const fallback = deps.fallbackImage ?? (() => fallbackImageUrl());

  const scenes = scenesOf(details);
  // Request 0 is the cover and request i + 1 belongs to scene i. A scene added or left out here
  // but not in the loop below would shift every later picture to the wrong page.
  const pictureOf = loader.inPageOrder([
    {
      chain: [{ address: () => coverImageUrl(deps.host, storyId) }, { address: fallback }],
      boxWidth: titleColumnWidth(inset),
      boxHeight: coverHeight,
    },
    ...scenes.map((scene) => ({
      chain: [
        {
          // The time limit holds for the scene's own picture alone; the cover and the default
          // pictures have none.
          address: () => sceneImageUrl(deps.host, storyId, textOf(scene.scene_id)),
          timeoutMs: SCENE_PICTURE_TIMEOUT_MS,
        },
        { address: fallback },
      ],
      boxWidth: SCENE_COLUMN_WIDTH,
      boxHeight: SCENE_PICTURE_HEIGHT,
    })),
  ]);
  await writer.addPage(
    titlePageContent({
      title,
      verseText: textOf(details.verse_text),
      reference,
      picture: await pictureOf(0),
      pictureHeight: coverHeight,
      radius: shared ? 0 : 20,
      inset,
    }),
  );
  for (const [i, scene] of scenes.entries()) {
    const picture = await pictureOf(i + 1);
    // The unnumbered title page counts as page 1, so scene 0 prints "Page 2" and the third scene
    // "Page 4".
    await writer.addPage(scenePageContent(picture, shared ? 0 : 16, textOf(scene.scene_text), i + 2));
  }
  return new ExportDocument(writer);
}
