import { observer } from 'mobx-react-lite';
import { Spinner } from '../../ui/Spinner';
import { useServices } from '../ServicesContext';
import { css, themeGradient } from '../theme/colors';

/** What a page shows while its chunk loads: the theme background at once, a spinner only if the wait lasts. */
export const PageLoading = observer(function PageLoading() {
  const { palette } = useServices();
  return (
    <div
      data-testid="page-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: themeGradient(palette.backgroundColors, 'to bottom'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span className="kelvara-late">
        <Spinner style={{ color: css(palette.primaryColor) }} />
      </span>
    </div>
  );
});
