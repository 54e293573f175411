/*
 * Renders the two choices that shape the story text, its font and its line spacing, as radio
 * groups. Both read their value from the shared `ReadingPreferences` and write back through its
 * setters, so this component holds no copy that could drift from what is stored there.
 */
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import {
  LINE_SPACING_LABELS,
  LINE_SPACINGS,
  READING_FACE_LABELS,
  READING_FACES,
  ReadingPreferences,
} from '../reader/ReadingPreferences';
import { ChoiceRadios } from './ChoiceRadios';

/** "Reading font" and "Line spacing" of the story text, for both readers. */
export const ReadingSettings = observer(function ReadingSettings() {
  // `face` and `spacing` are read during render inside `observer`, which is how MobX learns what
  // to redraw for.
  const reading = ReadingPreferences.shared(useServices());
  return (
    <div style={{ padding: '8px 16px', flexShrink: 0 }} data-testid="reading-settings">
      <ChoiceRadios
        id="reading-font-label"
        heading="Reading font"
        choices={READING_FACES}
        labels={READING_FACE_LABELS}
        value={reading.face}
        onChange={(face) => void reading.setFace(face)}
      />
      <ChoiceRadios
        id="line-spacing-label"
        heading="Line spacing"
        choices={LINE_SPACINGS}
        labels={LINE_SPACING_LABELS}
        value={reading.spacing}
        onChange={(spacing) => void reading.setSpacing(spacing)}
        row
      />
    </div>
  );
});
