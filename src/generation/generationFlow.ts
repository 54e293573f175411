import { isJsonObject, type JsonObject, jsonObject, listField, textOf } from '../api/jsonValues';
import { SCENE_IMAGES_PATH } from '../api/scenePictures';
import { STORY_GENERATION_TIMEOUT_MS } from '../api/timeouts';
import { debugLog } from '../app/debugLog';
import type { AppServices } from '../app/services';
import { storyFacts } from '../models/storyFacts';
import { showStory } from '../reader/openStory';
import { LibraryStore } from '../store/LibraryStore';
import { closeProgress, showProgress } from '../ui/busyOverlay/BusyOverlay';
import { bookCodeFor } from './bookCodes';
import { failureLine } from './failureLine';
import { type GenerationController, MatchTab } from './GenerationController';
import { askToGenerate, showAiUnavailable } from './generationDialogs';
import { MATCHING_VIEW } from './generationViews';
import { showMatchingStories } from './MatchingStoriesPanel';
import { validateForm } from './validateForm';

export const CHECK_PATH = 'generate_story/check_stories.php';
export const GENERATE_PATH = 'generate_story/generate_story.php';

/** The form's "GENERATE STORY": check the form, offer matching stories, or write a new one. */
export async function startGeneration(services: AppServices, form: GenerationController): Promise<void> {
  if (!validateForm(form, services.toasts)) return;
  await checkMatches(services, form);
  if (form.toneMatches.length === 0 && form.referenceMatches.length === 0) {
    await generateStory(services, form);
    return;
  }
  form.showMatchTab(form.referenceMatches.length > 0 ? MatchTab.Reference : MatchTab.Tone);
  form.viewState.setCurrentView(MATCHING_VIEW);
  showMatchingStories(services, form, () => confirmGeneration(services, form));
}

/** Asks for stories that already fit the form. Never fails; a refused or failed check keeps the last lists. */
export async function checkMatches(services: AppServices, form: GenerationController): Promise<void> {
  showProgress(services);
  try {
    const reply = jsonObject((await services.api.post(CHECK_PATH, checkFields(form))).data, 'The check reply');
    if (reply.success === true) {
      const data = jsonObject(reply.data, 'data');
      form.setMatches(storiesOf(data, 'similar_stories'), storiesOf(data, 'same_bible_verse'));
    } else {
      services.toasts.showWarning('Error Fetching Matching Story List', 'Please Try Again!!!');
    }
  } catch (error) {
    debugLog(failureLine(error));
  } finally {
    closeProgress(services);
  }
}

/** The matching panel's "GENERATE STORY": asks first; the panel stays beneath. */
export async function confirmGeneration(services: AppServices, form: GenerationController): Promise<void> {
  if (!(await askToGenerate(services))) return;
  if (validateForm(form, services.toasts)) await generateStory(services, form);
}

/** Asks the backend's AI to write a story for the form; on success it opens in the reader. */
export async function generateStory(services: AppServices, form: GenerationController): Promise<void> {
  showProgress(services);
  let reply: JsonObject;
  try {
    const answer = await services.api.post(GENERATE_PATH, generateFields(services, form), {
      timeoutMs: STORY_GENERATION_TIMEOUT_MS,
    });
    reply = jsonObject(answer.data, 'The generation reply');
    if (typeof reply.ai_service_available !== 'boolean') throw new TypeError('ai_service_available is missing');
    if (reply.success === true && !isJsonObject(reply.data)) throw new TypeError('data is not a story');
  } catch (error) {
    debugLog(failureLine(error));
    closeProgress(services);
    services.toasts.showWarning('Error', 'Failed to generate story. Please try again.');
    return;
  }
  closeProgress(services);
  form.setAiServiceAvailable(reply.ai_service_available);
  if (reply.success === true) {
    openGeneratedStory(services, reply.data as JsonObject);
    return;
  }
  if (reply.status === 'success' && !form.aiServiceAvailable) {
    debugLog('************************************* AI not available');
    await showAiUnavailable(services);
  }
}

function openGeneratedStory(services: AppServices, story: JsonObject): void {
  showStory(services, story);
  const storyId = textOf(story.story_id);
  if (storyId === '') return;
  void requestSceneImages(services, storyId);
  // Kept in "Made by me" with the date it was made here.
  void LibraryStore.of(services)
    .recordMade({ kind: 'story', id: storyId }, storyFacts(story, services.config.host), services.platform.clock.now())
    .catch((error: unknown) => debugLog(`Made story not recorded: ${failureLine(error)}`));
}

/** Runs detached from the flow: the user may be reading, or have left the reader, when it answers. */
async function requestSceneImages(services: AppServices, storyId: string): Promise<void> {
  try {
    const reply = (await services.api.post(SCENE_IMAGES_PATH, { story_id: storyId })).data;
    const answer = isJsonObject(reply) ? reply : {};
    if (answer.success === true) debugLog(`Scene images generated for ${storyId}`);
    else debugLog(`Image generation failed: ${textOf(answer.message)}`);
  } catch (error) {
    debugLog(`Image generation failed: ${failureLine(error)}`);
  }
}

function checkFields(form: GenerationController): Record<string, unknown> {
  return {
    // The field carries the book's code, not a chapter name.
    chapter_name: bookCodeFor(form.bookName) ?? null,
    chapter_number: form.chapterNumber,
    verse_number: form.verseNumber,
    age_group: form.ageGroup,
    genre: form.genreName,
    mood: form.moodName,
    story_level: form.storyLevel,
    language: form.languageName,
  };
}

function generateFields(services: AppServices, form: GenerationController): Record<string, unknown> {
  return {
    user_id: services.config.currentUserId,
    bible_book_name: form.bookName,
    chapter_number: form.chapterNumber,
    verse_number: form.verseNumber,
    age_group: form.ageGroup,
    genre: form.genreSelection[0] ?? '',
    mood: form.moodSelection[0] ?? '',
    story_level: form.storyLevel,
    language: form.languageName,
    bible_version: 'NLT',
  };
}

/** The `stories` of one match list; absent is empty, a list that is not one makes the reply unreadable. */
function storiesOf(data: JsonObject, name: string): JsonObject[] {
  const group = data[name];
  if (group === undefined || group === null) return [];
  return listField(jsonObject(group, name), 'stories').filter(isJsonObject);
}
