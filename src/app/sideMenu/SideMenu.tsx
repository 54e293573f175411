/*
 * Draws the right-hand menu by joining the current view, the provided actions and the features'
 * looks into a list of rows at each render. As observers, the components redraw when the MobX
 * state they read changes, so an open menu follows the view. A tap passes the row's entry to
 * `runSideMenuEntry`, which closes the menu first and runs the action after the delay.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import { useServices } from '../ServicesContext';
import { css } from '../theme/colors';
import { viewStateOf } from '../ViewState';
import { menuActionsOf } from './MenuActions';
import { runSideMenuEntry } from './menuNavigation';
import { Gap, MenuCloseButton, MenuDivider, MenuPanel } from './menuParts';
import { type SideMenuEntry, sideMenuEntriesFor } from './sideMenuTable';

/** The right-hand action menu: its entries follow `currentView` live. */
export const SideMenu = observer(function SideMenu() {
  const services = useServices();
  const { palette } = services;
  const primary = palette.primaryColor;
  const menu = menuActionsOf(services);
  const looks = menu.entries.current;
  // Covers a menu opened before the idle preload has brought the looks in. A failed load is
  // swallowed and the panel stays without entries; since the dependencies have not changed, the
  // effect does not run again for that failure, but a newly mounted menu tries once more.
  useEffect(() => {
    if (!looks) menu.entries.load().catch(() => {});
  }, [menu, looks]);
  // Until the features' looks are in (loaded with the menu when idle), the panel draws without entries.
  const entries = looks ? sideMenuEntriesFor(viewStateOf(services).currentView, menu, looks) : [];
  return (
    <MenuPanel side="right" label="Side Menu">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 16 }} />
        <span style={{ ...palette.textStyle(20, primary, 7) }}>MENU</span>
        <span style={{ flex: 1 }} />
        <MenuCloseButton />
      </div>
      <Gap size={4} />
      <MenuDivider color={primary} />
      {entries.map((entry) => (
        <Fragment key={entry.action}>
          <EntryRow entry={entry} />
          {entry.fullDivider ? <MenuDivider color={primary} /> : <MenuDivider color={primary} indent={16} />}
        </Fragment>
      ))}
    </MenuPanel>
  );
});

/**
 * An observer of its own, so that observable state read by `isRated` is tracked by this row and
 * not by the whole menu. An entry without a `ratedIcon` skips the lookup, and a missing action or
 * a missing `isRated` counts as not rated, which leaves the plain icon.
 */
const EntryRow = observer(function EntryRow({ entry }: { entry: SideMenuEntry }) {
  const services = useServices();
  const { palette } = services;
  const rated =
    entry.ratedIcon !== undefined && (menuActionsOf(services).get(entry.action)?.isRated?.(services) ?? false);
  const Icon = rated && entry.ratedIcon ? entry.ratedIcon : entry.icon;
  return (
    <ButtonBase
      data-testid={`side-menu-${entry.action}`}
      onClick={() => void runSideMenuEntry(services, entry)}
      style={{ justifyContent: 'flex-start', margin: '4px 18px', flexShrink: 0 }}
    >
      <Icon
        data-icon={rated ? 'rated' : 'plain'}
        style={{ fontSize: entry.iconSize, color: css(palette.primaryColor), flexShrink: 0 }}
      />
      <span style={{ width: 8, flexShrink: 0 }} />
      <span style={{ ...palette.textStyle(16), textAlign: 'start' }}>{entry.label}</span>
    </ButtonBase>
  );
});
