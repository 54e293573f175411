/*
 * Renders a headed radio group for a fixed set of string choices, shared by the settings sections.
 * It keeps no state of its own: the caller passes the current value and gets the new one through
 * `onChange`.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';

interface ChoiceRadiosProps<T extends string> {
  /** The element id of the group's heading. */
  id: string;
  heading: string;
  choices: readonly T[];
  labels: Record<T, string>;
  value: T;
  /**
   * Material UI hands back a plain string, which is cast to `T`; that holds because the radios'
   * values are taken from `choices`.
   */
  onChange: (choice: T) => void;
  row?: boolean;
}

/** A settings heading over one radio button per choice. */
function ChoiceRadiosImpl<T extends string>({
  id,
  heading,
  choices,
  labels,
  value,
  onChange,
  row,
}: ChoiceRadiosProps<T>) {
  const { palette } = useServices();
  return (
    <>
      <span id={id} style={palette.textStyle(16, palette.primaryColor)}>
        {heading}
      </span>
      <RadioGroup row={row} aria-labelledby={id} value={value} onChange={(_, choice) => onChange(choice as T)}>
        {choices.map((choice) => (
          <FormControlLabel
            key={choice}
            value={choice}
            control={<Radio size="small" />}
            label={<span style={palette.textStyle(16)}>{labels[choice]}</span>}
          />
        ))}
      </RadioGroup>
    </>
  );
}

/**
 * `observer` loses the type parameter, so the cast restores it and callers keep `value`, `labels`
 * and `onChange` tied to one union.
 */
export const ChoiceRadios = observer(ChoiceRadiosImpl) as typeof ChoiceRadiosImpl;
