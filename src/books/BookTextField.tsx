import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';

interface BookTextFieldProps {
  /** A node label (one that changes apart from the field) names the input through its label element. */
  label: ReactNode;
  value: string;
  onChange: (value: string) => void;
  /** The longest value the field takes; a counter shows from nine tenths of it. */
  maxLength: number;
  /** Text size in points. */
  size?: number;
  weightStep?: number;
}

/** A one-line field 50 points high, its label inside a rounded outline in the primary colour. */
export const BookTextField = observer(function BookTextField({
  label,
  value,
  onChange,
  maxLength,
  size = 16,
  weightStep = 0,
}: BookTextFieldProps) {
  const { palette } = useServices();
  const primary = css(palette.primaryColor);
  const nearLimit = value.length >= Math.ceil(maxLength * 0.9);
  return (
    <TextField
      label={label}
      value={value}
      // Sliced as well: an Android keyboard's composition can run past maxlength.
      onChange={(event) => onChange(event.target.value.slice(0, maxLength))}
      fullWidth
      helperText={nearLimit ? `${value.length}/${maxLength}` : undefined}
      slotProps={{
        htmlInput: { 'aria-label': typeof label === 'string' ? label : undefined, maxLength },
        formHelperText: { style: { textAlign: 'end', color: primary } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': {
          height: 50,
          borderRadius: '5px',
          ...palette.textStyle(size, palette.primaryColor, weightStep),
          '& fieldset, &:hover fieldset, &.Mui-focused fieldset': { borderColor: primary },
        },
        '& .MuiInputLabel-root, & .MuiInputLabel-root.Mui-focused': { color: primary },
      }}
    />
  );
});
