import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import { observer } from 'mobx-react-lite';
import { useServices } from '../app/ServicesContext';
import { css } from '../app/theme/colors';

interface CatalogueRowProps {
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** A row of the items, chapter or verse list: bold title over a subtitle, forward arrow at the right. */
export const CatalogueRow = observer(function CatalogueRow({ title, subtitle, onTap }: CatalogueRowProps) {
  const { palette } = useServices();
  const primary = palette.primaryColor;
  return (
    <button type="button" onClick={onTap} style={rowButtonStyle}>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={palette.textStyle(18, primary, 7)}>{title}</span>
        <span style={palette.textStyle(14, primary)}>{subtitle}</span>
      </span>
      <ArrowForwardIos style={{ fontSize: 16, color: css(primary) }} />
    </button>
  );
});

export const rowButtonStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 12,
  width: '100%',
  padding: '12px 0',
  border: 'none',
  background: 'transparent',
  textAlign: 'start',
  cursor: 'pointer',
  font: 'inherit',
} as const;
