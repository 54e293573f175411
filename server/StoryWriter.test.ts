/*
 * Checks StoryWriter against one base brief. The tests spread that brief with a change and compare
 * what comes back, so a case differs from it in the fields it names. One writer serves all the
 * tests, which works because write keeps nothing between calls.
 */
import { describe, expect, it } from 'vitest';
import { type StoryBrief, StoryWriter } from './StoryWriter';

const brief: StoryBrief = {
  bookName: 'Jonah',
  chapter: 2,
  verse: 10,
  verseText: 'At God’s command the great fish brought Jonah up onto dry land.',
  genreCode: 'adventure',
  moodCode: 'hopeful',
  moodName: 'Hopeful',
  ageGroup: 'kid',
  level: 'easy',
  language: 'English',
};
const writer = new StoryWriter();

describe('StoryWriter', () => {
  it('writes the same story for the same brief, and quotes the verse', () => {
    const story = writer.write(brief);
    // The copy is a new object, so equality shows that values decide the story, not identity or an
    // earlier call.
    expect(writer.write({ ...brief })).toEqual(story);
    expect(story.title).not.toBe('');
    expect(story.scenes.join(' ')).toContain('the great fish brought Jonah up onto dry land');
    expect(story.scenes.join(' ')).toContain('Jonah 2:10');
  });

  it.each([
    ['genre', { genreCode: 'mystery' }],
    ['mood', { moodCode: 'brave', moodName: 'Brave' }],
    ['age group', { ageGroup: 'adult' as const }],
    ['level', { level: 'advanced' as const }],
    ['salt', { salt: '1002' }],
  ])('writes another story for another %s', (_name, change) => {
    expect(writer.write({ ...brief, ...change })).not.toEqual(writer.write(brief));
  });

  it('keeps between 3 and 8 scenes, longer at a higher level, and copes with no mood and no verse text', () => {
    for (const sceneCount of [1, 3, 6, 8, 12]) {
      const n = writer.write({ ...brief, sceneCount }).scenes.length;
      expect(n).toBe(Math.max(3, Math.min(8, sceneCount)));
    }
    // With five scenes on both sides, advanced gains eight extra sentences (2 + 1 + 2 + 2 + 1),
    // not a longer scene list.
    const words = (b: StoryBrief) =>
      writer
        .write({ ...b, sceneCount: 5 })
        .scenes.join(' ')
        .split(/\s+/).length;
    expect(words({ ...brief, level: 'advanced' })).toBeGreaterThan(words(brief));
    const plain = writer.write({ ...brief, moodCode: null, moodName: null, verseText: '' });
    // Empty curly quotes would appear if a missing verse text were quoted.
    expect(plain.scenes.every((s) => s.trim().length > 0 && !s.includes('undefined') && !s.includes('“”'))).toBe(true);
  });
});
