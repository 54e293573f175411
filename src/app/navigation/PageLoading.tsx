import { observer } from 'mobx-react-lite';
import { Spinner } from '../../ui/Spinner';
import { useServices } from '../ServicesContext';
import { css } from '../theme/colors';

/** What a page shows while its chunk loads: the theme background at once, a spinner only if the wait lasts. */
export const PageLoading = observer(function PageLoading() {
  const { palette } = useServices();
  const [from, to] = palette.backgroundColors;
  return (
    <div
      data-testid="page-loading"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(to bottom, ${css(from)}, ${css(to)})`,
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
