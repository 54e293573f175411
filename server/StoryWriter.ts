/*
 * Turns a Bible verse and a few reader choices into a title and 3 to 8 scenes by filling fixed
 * English sentence templates. write hashes the identifying fields of the brief into a seed and
 * takes its choices from one random stream, so the order of the draws is part of the result. The
 * scenes run from an opening, through a scene with the verse and a varying number of genre beats,
 * to a closing. The tables are shared by all calls and must stay unchanged at run time. Adding or
 * reordering entries can change the stories of existing briefs.
 */
import { hashText, pick, randomFrom } from './seeded';

export type AgeGroup = 'kid' | 'teen' | 'adult';
export type StoryLevel = 'easy' | 'medium' | 'advanced';

export interface StoryBrief {
  bookName: string;
  chapter: number;
  verse: number;
  /** Empty when the verse has no written text; the story then only names the reference. */
  verseText: string;
  genreCode: string;
  moodCode: string | null;
  /**
   * Used only for {moodName} in titles; null gives "Morning", as in "A Song of Morning".
   */
  moodName: string | null;
  ageGroup: AgeGroup;
  level: StoryLevel;
  /**
   * Only feeds the seed; the templates are English whatever it says.
   */
  language: string;
  /** Fixture stories name their own people, place and object; generated ones get them from the seed. */
  hero?: string;
  place?: string;
  thing?: string;
  title?: string;
  /**
   * Held between 3 and 8: 1 gives 3 scenes and 12 gives 8.
   */
  sceneCount?: number;
  /**
   * Goes into the seed, so briefs that are otherwise equal can get different stories.
   */
  salt?: string;
}

export interface WrittenStory {
  title: string;
  scenes: string[];
}

const HEROES: Record<AgeGroup, readonly string[]> = {
  kid: ['Mira', 'Eli', 'Noor', 'Tobi', 'Lena', 'Sami', 'Pip', 'Ada'],
  teen: ['Rafa', 'Iris', 'Milo', 'Hana', 'Caleb', 'Zara', 'Jonas', 'Tess'],
  adult: ['Miriam', 'Anselm', 'Lydia', 'Matthias', 'Esther', 'Silas', 'Naomi', 'Gideon'],
};
const PLACES = [
  'a fishing village by the lake',
  'a small town on a hill',
  'a farm at the edge of the desert',
  'a busy market city',
  'a quiet valley of olive trees',
  'a harbour full of painted boats',
  'a mountain camp above the clouds',
  'a riverside mill',
];
/**
 * Each entry starts with an article, which fill strips for titles, and stays lower case because it
 * lands inside sentences.
 */
const THINGS = [
  'an old clay lamp',
  'a worn leather map',
  'a wooden flute',
  'a basket of warm bread',
  'a small brass key',
  'a painted stone',
  'a bundle of letters',
  'a shepherd’s staff',
];
const FRIENDS = [
  'a shy newcomer',
  'an old fisherman',
  'a girl with a lame goat',
  'a travelling potter',
  'a quiet scribe',
];

/**
 * Clauses without a capital or full stop, which write adds: light goes into the first scene,
 * feeling into the second and close into the last.
 */
const MOOD_WORDS: Record<string, { light: string; feeling: string; close: string }> = {
  hopeful: {
    light: 'a thin line of gold was rising over the hills',
    feeling: 'a small hope would not let go',
    close: 'tomorrow already looked brighter',
  },
  joyful: {
    light: 'the sun danced on every roof',
    feeling: 'laughter bubbled up like spring water',
    close: 'everyone was singing on the way home',
  },
  peaceful: {
    light: 'the evening lay soft and still',
    feeling: 'a deep calm settled in',
    close: 'the night came gently, like a blanket',
  },
  brave: {
    light: 'the wind was loud and the sky was grey',
    feeling: 'the heart pounded, yet stayed steady',
    close: 'fear had been faced and had grown small',
  },
  reflective: {
    light: 'long shadows stretched across the ground',
    feeling: 'a quiet question kept returning',
    close: 'there was much to think about, and that was good',
  },
  comforting: {
    light: 'a warm lamp glowed in the window',
    feeling: 'someone close made the worry lighter',
    close: 'no one had been left alone',
  },
};
const NO_MOOD = {
  light: 'the day went on as days do',
  feeling: 'something was about to change',
  close: 'the day ended well',
};

/**
 * Used from the first beat onwards and cut off by the scene count: a story of six scenes shows
 * only the first three, so an early stop must still read well.
 */
const GENRE_BEATS: Record<string, readonly string[]> = {
  adventure: [
    '{hero} set out along the road, carrying {thing}.',
    'The way grew steep, and the path vanished under loose stones.',
    'A river blocked the road, swollen with the spring rain.',
    'At the top of the ridge {hero} could finally see the whole land below.',
    'The journey home was shorter than the journey out.',
  ],
  parable: [
    'A teacher in {place} once told a story about {thing}.',
    'Two neighbours each had one, but only one of them looked after it.',
    'When the hard season came, the difference showed.',
    'The listeners went quiet, because they saw themselves in the story.',
    'Later {hero} told the same story to someone else.',
  ],
  friendship: [
    '{hero} met {friend}, who had no one to sit with.',
    'At first they hardly spoke, and sharing {thing} felt strange.',
    'Then a mistake left them both laughing.',
    'When trouble came, they stood side by side.',
    'By the end of the week the two were never seen apart.',
  ],
  historical: [
    'Long ago, in the days the verse remembers, {hero} lived in {place}.',
    'News travelled slowly then, carried on foot from town to town.',
    'People gathered by the gate to hear what had happened.',
    '{hero} kept {thing} as a reminder of that day.',
    'Years later the elders still told the story to their children.',
  ],
  mystery: [
    'One morning {thing} had vanished from its shelf.',
    'There were small footprints in the dust, leading towards the well.',
    '{hero} asked everyone, but each answer led to a new question.',
    'A clue was hidden where nobody had thought to look.',
    'The answer turned out to be kinder than anyone had guessed.',
  ],
  poetry: [
    'Morning came to {place}, and {hero} began to hum.',
    'Every field and every wave seemed to keep the rhythm.',
    'The words rose like birds: first one, then many.',
    'Even {thing} seemed to take part in the song.',
    'The song stayed long after the singing stopped.',
  ],
};

const EXTRA: Record<AgeGroup, readonly string[]> = {
  kid: [
    'It was a very big moment.',
    '{hero} took a deep breath.',
    'Nobody wanted to go home yet.',
    'What a day it was!',
  ],
  teen: [
    '{hero} wondered what the others would think.',
    'It was harder than it looked, and that was fine.',
    'Nobody had a plan, so {hero} made one.',
    'For once there was no hurry.',
  ],
  adult: [
    '{hero} remembered other years, and other roads.',
    'Some things only become clear when one stops to listen.',
    'There was weight in the silence, but no fear.',
    'The old certainties gave way to a better one.',
  ],
};

const TITLES: Record<string, readonly string[]> = {
  adventure: ['The Journey of {hero}', '{hero} and the Long Road', 'Beyond the Ridge'],
  parable: ['The Parable of {thingShort}', 'A Story About {thingShort}', 'The Two Neighbours'],
  friendship: ['{hero} Finds a Friend', 'Side by Side', 'The Shared {thingShort}'],
  historical: ['{hero} in the Days of {book}', 'A Day in {book}', 'What the Elders Remember'],
  mystery: ['The Mystery of {thingShort}', 'Footprints by the Well', 'The Missing {thingShort}'],
  poetry: ['A Song of {moodName}', 'Morning Song for {hero}', 'The Singing Fields'],
};

/**
 * Upper limit of extra sentences per scene. The limit passed to extras can lower it, so advanced
 * adds two to the opening but one to the closing.
 */
const SENTENCES: Record<StoryLevel, number> = { easy: 0, medium: 1, advanced: 2 };

/** Writes a short story from a verse offline; the same brief always gives the same story. */
export class StoryWriter {
  write(brief: StoryBrief): WrittenStory {
    // The separator keeps neighbouring numbers apart: chapter 1, verse 12 and chapter 11, verse 2
    // would both read 112 without it. verseText, moodName, sceneCount and the fixed names stay out
    // of the seed.
    const seedText = [
      brief.bookName,
      brief.chapter,
      brief.verse,
      brief.genreCode,
      brief.moodCode ?? '',
      brief.ageGroup,
      brief.level,
      brief.language,
      brief.salt ?? '',
    ].join('|');
    const random = randomFrom(hashText(seedText));
    // A name given by the brief skips its pick, and a given sceneCount skips its draw below, so
    // the choices after it come from an earlier point in the stream.
    const hero = brief.hero ?? pick(HEROES[brief.ageGroup], random);
    const place = brief.place ?? pick(PLACES, random);
    const thing = brief.thing ?? pick(THINGS, random);
    const friend = pick(FRIENDS, random);
    // Null, empty and unlisted mood codes all end at NO_MOOD.
    const mood = (brief.moodCode && MOOD_WORDS[brief.moodCode]) || NO_MOOD;
    const beats = GENRE_BEATS[brief.genreCode] ?? GENRE_BEATS.adventure ?? [];
    // Without sceneCount, random() * 4 rounds down to 0 to 3, giving 3 to 6 scenes.
    const count = Math.max(3, Math.min(8, brief.sceneCount ?? 3 + Math.floor(random() * 4)));
    // Every template starts a sentence, and a hero may be "a curious child": capitalise after filling.
    const fill = (text: string) =>
      capitalise(
        text
          .replaceAll('{hero}', hero)
          .replaceAll('{place}', place)
          .replaceAll('{thing}', thing)
          .replaceAll('{friend}', friend)
          .replaceAll('{thingShort}', titleCase(thing.replace(/^(an?|the) /, '')))
          .replaceAll('{book}', brief.bookName)
          .replaceAll('{moodName}', brief.moodName ?? 'Morning'),
      );
    const extras = (n: number) => {
      // A copy, because splice removes each chosen line: that prevents repeats within a scene and
      // leaves the shared table whole. The next scene starts with the full pool again.
      const pool = [...EXTRA[brief.ageGroup]];
      const lines: string[] = [];
      for (let i = 0; i < SENTENCES[brief.level] && i < n && pool.length > 0; i++) {
        lines.push(fill(pool.splice(Math.floor(random() * pool.length), 1)[0] ?? ''));
      }
      return lines;
    };
    const reference = `${brief.bookName} ${brief.chapter}:${brief.verse}`;
    const scenes: string[] = [];
    scenes.push([`Our story begins in ${place}, with ${hero}.`, capitalise(`${mood.light}.`), ...extras(2)].join(' '));
    scenes.push(
      [
        brief.verseText.trim()
          ? `That day ${hero} heard the words of ${reference}: “${brief.verseText.trim()}”`
          : `That day ${hero} read ${reference} and kept thinking about it.`,
        capitalise(`${mood.feeling}.`),
        ...extras(1),
      ].join(' '),
    );
    // Stops one short of count to leave room for the closing scene. Two scenes exist already, so a
    // count of 3 adds no beat and 8 adds five, and the index never wraps with the present tables.
    for (let i = 0; scenes.length < count - 1; i++) {
      const beat = beats[i % beats.length] ?? '';
      scenes.push([fill(beat), ...extras(2)].join(' '));
    }
    scenes.push(
      [
        fill(`In the end ${hero} understood the verse a little better.`),
        capitalise(`${mood.close}.`),
        ...extras(1),
      ].join(' '),
    );
    // Drawn last, so a title given by the brief leaves the scenes as they would be without it.
    const title = brief.title ?? fill(pick(TITLES[brief.genreCode] ?? TITLES.adventure ?? ['A New Story'], random));
    return { title, scenes };
  }
}

function capitalise(text: string): string {
  // An empty text stays empty, since charAt(0) then gives an empty string.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function titleCase(text: string): string {
  return text.replace(/\b\p{L}/gu, (c) => c.toUpperCase());
}
