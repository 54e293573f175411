/*
 * Lays out the dashboard from the `TILES` table and connects its rows to the actions in
 * `tileActions`. A tap runs the row's action with the app services; the action then imports its
 * feature and opens it. The busy flag travels the other way: `HomeTile` asks the action for it
 * while rendering and hands the answer to `ActionTile`. Rows differ in data alone, so a new tile
 * needs a table entry and an action.
 */
import { faBook, faBookOpenReader, faPenNib } from '@fortawesome/free-solid-svg-icons';
import { observer } from 'mobx-react-lite';
import logoUrl from '../../../assets/images/Logo.png';
import { BannerSlot } from '../../ui/BannerSlot';
import { useServices } from '../ServicesContext';
import { LeftEdgeSwipe } from '../sideMenu/LeftEdgeSwipe';
import { MenuButton } from '../sideMenu/MenuButton';
import { gradientPageStyle } from '../theme/safeArea';
import { ActionTile, type TileIcon } from './ActionTile';
import { type TileAction, tileActions } from './tileActions';

/**
 * Rows are drawn in this order, and the label is also the React key, so labels must differ. A row
 * takes a 16 px gap plus an 80 px card: four rows need 4 × 96 = 384 of the column's 390 px, while
 * a fifth would need 480 and overflow, because the rows do not shrink.
 */
const TILES: ReadonlyArray<{ label: string; icon: TileIcon; action: TileAction }> = [
  { label: 'Story Book', icon: { kind: 'fa', icon: faBook }, action: tileActions.storyBook },
  { label: 'Read Story', icon: { kind: 'fa', icon: faBookOpenReader }, action: tileActions.readStory },
  { label: "Today's Story", icon: { kind: 'material', name: 'CalendarToday' }, action: tileActions.todaysStory },
  { label: 'Generate Story', icon: { kind: 'fa', icon: faPenNib }, action: tileActions.generateStory },
];

/** The dashboard: title, logo, the four action tiles and the banner slot on the theme gradient. */
export const HomePage = observer(function HomePage() {
  const services = useServices();
  // The palette supplies both the page gradient and the title's style.
  const { palette } = services;
  return (
    <div data-testid="home-page" style={gradientPageStyle(palette.backgroundColors, 'to bottom')}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <span style={{ flex: 1 }} />
        <h1 style={{ ...palette.textStyle(28, palette.primaryColor, 9), margin: 0 }}>KELVARA</h1>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </header>
      <img src={logoUrl} alt="Kelvara" width={350} style={{ alignSelf: 'center', maxWidth: '100%', height: 'auto' }} />
      <div
        style={{
          margin: '0 16px',
          height: 390,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        {TILES.map(({ label, icon, action }) => (
          <div key={label} style={{ display: 'contents' }}>
            <div style={{ height: 16, flexShrink: 0 }} />
            <HomeTile label={label} icon={icon} action={action} />
          </div>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      <BannerSlot />
      <div style={{ height: 16, flexShrink: 0 }} />
      <LeftEdgeSwipe />
    </div>
  );
});

/** A tile that reads its own busy flag: a flag that flips re-renders the tile, not the whole page. */
const HomeTile = observer(function HomeTile({
  label,
  icon,
  action,
}: {
  label: string;
  icon: TileIcon;
  /**
   * `isBusy` has to be called during this component's render for MobX to track what it reads. Of
   * the four actions, the story book one reads a changing flag; the others answer false.
   */
  action: TileAction;
}) {
  const services = useServices();
  return (
    <ActionTile label={label} icon={icon} busy={action.isBusy(services)} onTap={() => void action.run(services)} />
  );
});
