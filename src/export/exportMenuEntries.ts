/*
 * Pairs each export action with the label and icon of its side menu row. The keys match the action
 * ids used in exportMenuActions, and exportFeature imports this module only when the entries are
 * asked for.
 */
import DownloadOutlined from '@mui/icons-material/DownloadOutlined';
import PrintOutlined from '@mui/icons-material/PrintOutlined';
import ShareOutlined from '@mui/icons-material/ShareOutlined';
import { type MenuEntrySet, menuEntry } from '../app/sideMenu/sideMenuTable';

export const exportMenuEntries: MenuEntrySet = {
  printStory: menuEntry('Print Story', PrintOutlined, 25),
  // The book's print entry reads "Print Story" too; it prints the book.
  printBook: menuEntry('Print Story', PrintOutlined, 25),
  downloadStory: menuEntry('Download as PDF', DownloadOutlined, 25),
  downloadBook: menuEntry('Download as PDF', DownloadOutlined, 25),
  shareStory: menuEntry('Share Story', ShareOutlined, 25),
  shareBook: menuEntry('Share Book', ShareOutlined, 25),
};
