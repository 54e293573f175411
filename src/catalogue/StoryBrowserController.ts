import type { AppServices } from '../app/services';
import { viewStateOf } from '../app/ViewState';
import { CatalogueState } from './CatalogueState';
import { CatalogueTab } from './CatalogueTab';
import { TapOpening } from './TapOpening';

type BrowserServices = Pick<AppServices, 'api' | 'registry' | 'platform'>;

/** Behind the story browser page: one catalogue, loads allowed to overlap; one row or card opening at a time. */
export class StoryBrowserController {
  readonly catalogue: CatalogueState;
  readonly opening: TapOpening;

  constructor(private readonly services: BrowserServices) {
    this.catalogue = new CatalogueState(services.api);
    this.opening = new TapOpening(services.platform.clock);
  }

  /**
   * The header's back action: one drill-down level up on the Bible tab, back to the tab's items from a
   * genre, mood or category story list. Answers true when the page should give way to the home page.
   */
  back(): boolean {
    viewStateOf(this.services).setCurrentView('');
    const catalogue = this.catalogue;
    const drilledDown = catalogue.chapters.length > 0 || catalogue.verses.length > 0 || catalogue.stories.length > 0;
    if (catalogue.selectedTab === CatalogueTab.Bible && drilledDown) {
      catalogue.stepBack();
      return false;
    }
    if (catalogue.selectedTab === CatalogueTab.Bible || catalogue.stories.length === 0) return true;
    catalogue.clearStories();
    return false;
  }
}
