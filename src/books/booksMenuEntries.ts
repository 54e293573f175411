/*
 * Gives the book actions their side-menu labels and icons, under the same ids that the feature's
 * rows and actions use, so a renamed id must change in all three.
 */
import BookIcon from '@mui/icons-material/Book';
import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import { favouriteEntry, type MenuEntrySet, menuEntry, rateEntry } from '../app/sideMenu/sideMenuTable';

export const booksMenuEntries: MenuEntrySet = {
  rateBook: rateEntry('Rate Book'),
  favouriteBook: favouriteEntry(),
  createBook: menuEntry('Create Book', BookIcon, 30),
  editBook: menuEntry('Edit Book', EditIcon, 30),
  deleteBook: menuEntry('Delete Book', DeleteIcon, 25),
};
