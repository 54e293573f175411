/*
 * Wraps the Material UI text field as a controlled input: the caller owns the value and gets each
 * edit as a plain string, so typed text stays only if the caller stores it and passes it back.
 */
import TextField from '@mui/material/TextField';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';

interface BookTextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Text size in points. */
  size?: number;
  /**
   * Handed to palette.textStyle with the size; it affects the typed text, not the label.
   */
  weightStep?: number;
}

/** A one-line field 50 points high, its label inside a rounded outline in the primary colour. */
export const BookTextField = observer(function BookTextField({
  label,
  value,
  onChange,
  size = 16,
  weightStep = 0,
}: BookTextFieldProps) {
  const { palette } = useServices();
  // The outline and label need a CSS string, while textStyle takes the palette colour itself.
  const primary = css(palette.primaryColor);
  return (
    <TextField
      label={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      fullWidth
      slotProps={{ htmlInput: { 'aria-label': label } }}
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
