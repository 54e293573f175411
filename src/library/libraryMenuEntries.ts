/*
 * Gives the myLibrary menu row its label and icon.
 */
import LocalLibrary from '@mui/icons-material/LocalLibrary';
import { type MenuEntrySet, menuEntry } from '../app/sideMenu/sideMenuTable';

export const libraryMenuEntries: MenuEntrySet = {
  myLibrary: menuEntry('My Library', LocalLibrary, 30),
};
