import { observer } from 'mobx-react-lite';
import type { TapOpening } from './TapOpening';

/** Present while list taps are held (an opening runs, or a double tap's window): journeys wait for it to go. */
export const TapHeld = observer(function TapHeld({ opening }: { opening: TapOpening }) {
  return opening.held ? <span hidden data-testid="tap-held" /> : null;
});
