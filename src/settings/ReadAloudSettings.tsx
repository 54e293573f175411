/*
 * Renders the read-aloud settings: how the text is highlighted, and which voice speaks the current
 * narration language. The voice list comes from the narration engine through `useVoices`, while
 * the choices are read from and written to the shared `NarrationPreferences`. "Try it" goes to the
 * engine directly. An empty voice list swaps the radios for a message and disables that button.
 */
import CloudOutlined from '@mui/icons-material/CloudOutlined';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';
import type { TtsVoice } from '../platform/tts/types';
import { NarrationEngine } from '../reader/NarrationEngine';
import { HIGHLIGHT_LABELS, HIGHLIGHT_MODES, NarrationPreferences } from '../reader/NarrationPreferences';
import { failureText, speaksLanguage, VOICE_SAMPLE } from '../reader/narrationVoice';
import { ChoiceRadios } from './ChoiceRadios';

/**
 * Radio value standing for "no voice chosen", since a radio needs a string; it is turned back into
 * `undefined` before it reaches the preferences or the engine.
 */
const DEFAULT_VOICE = 'default';

/** The engine's voices for a language, again whenever the engine says its list changed. */
function useVoices(engine: NarrationEngine, language: string): TtsVoice[] | undefined {
  // Stays undefined until the first answer, which differs from an empty list: only the latter
  // shows the no-voice message and disables "Try it".
  const [voices, setVoices] = useState<TtsVoice[]>();
  useEffect(() => {
    // Guards against an answer that arrives after unmounting or after a change of language, which
    // would otherwise put the old language's voices in the list.
    let live = true;
    // A failed request is treated as an empty list, so the section shows its message instead of
    // leaving a rejected promise unhandled.
    const load = () =>
      void engine
        .voices()
        .catch(() => [])
        .then((all) => {
          if (live) setVoices(all.filter((voice) => speaksLanguage(voice, language)));
        });
    load();
    // The same `load` serves the first read and later changes, so a voice list that fills in late
    // still reaches the radios.
    const stop = engine.onVoicesChanged(load);
    return () => {
      live = false;
      stop();
    };
  }, [engine, language]);
  return voices;
}

/** "Highlight" (what the readers mark) and "Voice" (per narration language, with "Try it"). */
export const ReadAloudSettings = observer(function ReadAloudSettings() {
  const services = useServices();
  const { palette } = services;
  const preferences = NarrationPreferences.shared(services);
  const engine = NarrationEngine.shared(services);
  const language = engine.narrationLanguage;
  const voices = useVoices(engine, language);
  // May name a voice that is not in the loaded list; the radio group then marks the default row,
  // as it also does while the list is loading.
  const chosen = preferences.voiceFor(language) ?? DEFAULT_VOICE;
  const label = palette.textStyle(16, palette.primaryColor);
  const tryIt = async () => {
    // Awaited before the sample, so that the sample is spoken with the voice chosen here and not
    // the one selected earlier.
    await engine.selectVoice(chosen === DEFAULT_VOICE ? undefined : chosen);
    // A sample that fails is ignored; nothing else depends on it.
    await engine.speakSample(VOICE_SAMPLE).catch(() => {});
  };
  return (
    <div style={{ padding: '8px 16px', flexShrink: 0 }} data-testid="read-aloud-settings">
      <ChoiceRadios
        id="highlight-label"
        heading="Highlight"
        choices={HIGHLIGHT_MODES}
        labels={HIGHLIGHT_LABELS}
        value={preferences.highlight}
        onChange={(mode) => void preferences.setHighlight(mode)}
      />
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 8 }}>
        <span id="voice-label" style={{ ...label, flex: 1 }}>
          Voice
        </span>
        <Button
          size="small"
          onClick={() => void tryIt()}
          disabled={voices?.length === 0}
          style={{ color: css(palette.primaryColor), textTransform: 'none' }}
        >
          Try it
        </Button>
      </div>
      {voices?.length === 0 ? (
        <p style={{ ...palette.textStyle(14), margin: '4px 0' }} data-testid="no-voice">
          {failureText([], language, '')}
        </p>
      ) : (
        <RadioGroup
          aria-labelledby="voice-label"
          value={voices?.some((v) => v.id === chosen) ? chosen : DEFAULT_VOICE}
          onChange={(_, id) => void preferences.setVoice(language, id === DEFAULT_VOICE ? undefined : id)}
        >
          <FormControlLabel
            value={DEFAULT_VOICE}
            control={<Radio size="small" />}
            label={<span style={palette.textStyle(16)}>The device's default</span>}
          />
          {voices?.map((voice) => (
            <FormControlLabel
              key={voice.id}
              value={voice.id}
              control={<Radio size="small" />}
              label={
                <span style={{ ...palette.textStyle(16), display: 'inline-flex', alignItems: 'center', gap: 6 }}>
                  {voice.name}
                  {voice.needsNetwork && <CloudOutlined fontSize="small" titleAccess="Needs the network" />}
                </span>
              }
            />
          ))}
        </RadioGroup>
      )}
    </div>
  );
});
