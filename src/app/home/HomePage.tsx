import { observer } from 'mobx-react-lite';
import { type ComponentType, type LazyExoticComponent, lazy, Suspense } from 'react';
import logoUrl from '../../../assets/images/Logo.png';
import { BannerSlot } from '../../ui/BannerSlot';
import type { HomeCard, HomeTile as Tile } from '../FeatureManifest';
import { useServices } from '../ServicesContext';
import { LeftEdgeSwipe } from '../sideMenu/LeftEdgeSwipe';
import { MenuButton } from '../sideMenu/MenuButton';
import { gradientPageStyle } from '../theme/safeArea';
import { ActionTile } from './ActionTile';

/** The dashboard: title, logo, the features' action tiles and the banner slot on the theme gradient. */
export const HomePage = observer(function HomePage({ tiles }: { tiles: readonly Tile[] }) {
  const services = useServices();
  const { palette } = services;
  return (
    <div data-testid="home-page" style={gradientPageStyle(palette.backgroundColors, 'to bottom')}>
      <header style={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <span style={{ flex: 1 }} />
        <h1 style={{ ...palette.textStyle(28, palette.primaryColor, 9), margin: 0 }}>KELVARA</h1>
        <span style={{ flex: 1 }} />
        <MenuButton />
      </header>
      {/* Both sizes, so that its box is kept while it loads: the tiles below never jump under a finger. */}
      <img
        src={logoUrl}
        alt="Kelvara"
        width={350}
        height={280}
        style={{ alignSelf: 'center', maxWidth: '100%', height: 'auto' }}
      />
      <div
        style={{
          margin: '0 16px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          flexShrink: 0,
        }}
      >
        {tiles.map((tile) => (
          <div key={tile.label} style={{ display: 'contents' }}>
            <div style={{ height: 16, flexShrink: 0 }} />
            <HomeTile tile={tile} />
          </div>
        ))}
      </div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}>
        <HomeCards />
      </div>
      <BannerSlot />
      <div style={{ height: 16, flexShrink: 0 }} />
      <LeftEdgeSwipe />
    </div>
  );
});

const lazyCards = new WeakMap<HomeCard, LazyExoticComponent<ComponentType>>();

/** The features' home cards, each a chunk of its own; nothing is drawn until one has loaded. */
function HomeCards() {
  const { features } = useServices();
  const cards = features.flatMap((feature) => feature.homeCards ?? []);
  if (cards.length === 0) return null;
  return (
    <Suspense fallback={null}>
      {cards.map((card) => {
        let Card = lazyCards.get(card);
        if (!Card) {
          Card = lazy(() => card.load());
          lazyCards.set(card, Card);
        }
        return <Card key={card.name} />;
      })}
    </Suspense>
  );
}

/** A tile that reads its own busy flag: a flag that flips re-renders the tile, not the whole page. */
const HomeTile = observer(function HomeTile({ tile }: { tile: Tile }) {
  const services = useServices();
  return (
    <ActionTile
      label={tile.label}
      icon={tile.icon}
      busy={tile.isBusy?.(services) ?? false}
      onTap={() => void tile.run(services)}
    />
  );
});
