/** The one list of stored property keys. */
export const PropertyKeys = {
  onBoardingStatus: 'OnBoardingStatus',
  darkModeEnabled: 'darkModeEnabled',
  themeColor: 'theme_color',
  notificationsEnabled: 'notificationsEnabled',
  speechRate: 'speechRate',
  pitch: 'pitch',
  volume: 'volume',
  textSize: 'textSize',
  soundMuted: 'soundMuted',
  /** What the readers mark while reading aloud: "word_and_sentence", "sentence" or "off". */
  highlight: 'highlight',
  /** The chosen narration voice per language: a JSON object from language tag to voice id. */
  narrationVoices: 'narrationVoices',
  /** How the readers turn pages: "curl", "fade" or "instant". */
  pageTurn: 'pageTurn',
  /** Whether a tap on a page's outer edges turns it: "true" or "false". */
  edgeTaps: 'edgeTaps',
  /** The readers' sleep timer: "off", "end" or the minutes ("5", "15", "30", "60"). */
  sleepTimer: 'sleepTimer',
  preferredBibleId: 'preferredBibleId',
  preferredBibleName: 'preferredBibleName',
  preferredLanguageId: 'preferredLanguageId',
  preferredLanguageName: 'preferredLanguageName',
  sessionSavedAt: 'session_savedAt',
  sessionExpiresAt: 'session_expiresAt',
  sessionCurrentUserId: 'session_currentUserId',
  sessionFullName: 'session_fullName',
  sessionEmail: 'session_email',
  sessionBiometricEnabled: 'session_biometricEnabled',
  login: 'login',
  /** This install's rating identity while there is no push token (made once, then kept). */
  ratingDeviceId: 'ratingDeviceId',
  /** "true": a grown-up holds a button before anything leaves the app (a link, a shared PDF). */
  parentalGate: 'parentalGate',
  /** The story text's face: "lato", "atkinson" or "opendyslexic". */
  readingFace: 'readingFace',
  /** The story text's line spacing: "normal" or "relaxed". */
  lineSpacing: 'lineSpacing',
} as const;

export type PropertyKey = (typeof PropertyKeys)[keyof typeof PropertyKeys];
