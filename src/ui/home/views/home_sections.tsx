/*
 * Draws the home tab's grid one section at a time. HomeSection finds its section in the controller
 * by index, sectionBlock turns that section's type and template into a block kind, and blockView
 * picks the view for it and hands over the controller's data. Taps travel the other way, as a
 * position or a tile, and the controller decides what they open. Banners, activity entries and
 * product lists come from the controller, while picture rows draw the tiles held by the section
 * itself.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import type { BannerBean } from '@/bean/banner_bean';
import type { ShopDataList } from '@/bean/home_shop_list_model';
import type { UserTypes } from '@/common/company_type';
import { LoadingStatus, useController } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { MyImageView } from '@/widgets/my_image_view';
import { RoundContainer } from '@/widgets/round_container';
import { HomeController } from '../controller/home_controller';
import {
  SECTION_ACTIVITY,
  SECTION_BANNER,
  SECTION_PICTURES,
  SECTION_PRODUCTS,
  type HomeDetailTileModel,
  type HomeGridTileListModel,
} from '@/bean/home_grid_model';
import { BannerCarousel } from './banner_carousel';
import { HomeShopListView } from './home_shop_list_view';

/** What a section is drawn as; undefined for kinds the home tab does not show. */
export type SectionBlock = 'carousel' | 'icons' | 'one' | 'two' | 'three' | 'products';

/**
 * The result drives both the choice of view and whether anything is drawn: HomeSection renders
 * null for undefined, so a new section type stays invisible until it gets a case here.
 */
export function sectionBlock(section: HomeGridTileListModel): SectionBlock | undefined {
  switch (section.typeId) {
    case SECTION_BANNER:
      return 'carousel';
    case SECTION_ACTIVITY:
      return 'icons';
    case SECTION_PRODUCTS:
      return 'products';
    // Picture sections need a second key: templateId "2" gives 'two', while an absent or unknown
    // templateId finds no entry and the section is dropped like an unknown type.
    case SECTION_PICTURES:
      return ({ '1': 'one', '2': 'two', '3': 'three' } as const)[section.templateId ?? ''] as
        SectionBlock | undefined;
    default:
      return undefined;
  }
}

/** A picture of a picture row; a missing tile shows the placeholder and opens nothing. */
function Tile({
  tile,
  onTap,
  className,
}: {
  tile: HomeDetailTileModel | undefined;
  /**
   * Called even when the tile is missing, so a handler must accept undefined.
   */
  onTap: (tile: HomeDetailTileModel | undefined) => void;
  className: string;
}) {
  return (
    <button type="button" className={`home-tile ${className}`} data-testid="tile" onClick={() => onTap(tile)}>
      <MyImageView url={tile?.imagePath ?? ''} width="100%" height="100%" />
    </button>
  );
}

/**
 * Reports the position of the tapped entry, not the entry, so the entries must stand in the same
 * order as the controller's activityList.
 */
export function ActivityGrid({
  entries,
  onTap,
}: {
  entries: readonly BannerBean[];
  onTap: (index: number) => void;
}) {
  return (
    <div className="home-icons">
      {entries.map((entry, i) => (
        <button
          key={i}
          type="button"
          className="home-icons__cell"
          data-testid="activity-entry"
          onClick={() => onTap(i)}
        >
          <span className="home-icons__picture">
            <MyImageView url={entry.imageUrl ?? ''} width={40} height={40} />
          </span>
          <span className="home-icons__name">{entry.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Takes tiles by fixed position and ignores the surplus. With too few, the places stay: 'two' with
 * a single tile draws one picture and one placeholder.
 */
export function PictureRow({
  block,
  tiles,
  onTap,
}: {
  block: 'one' | 'two' | 'three';
  tiles: readonly HomeDetailTileModel[];
  onTap: (tile: HomeDetailTileModel | undefined) => void;
}) {
  // Tile 0 is the large picture; tiles 1 and 2 share the column beside it.
  if (block === 'three') {
    return (
      <div className="home-three" data-block="three">
        <Tile tile={tiles[0]} onTap={onTap} className="home-three__large" />
        <div className="home-three__column">
          <Tile tile={tiles[1]} onTap={onTap} className="home-three__small" />
          <Tile tile={tiles[2]} onTap={onTap} className="home-three__small" />
        </div>
      </div>
    );
  }
  return (
    <RoundContainer
      radius={6}
      startColor="#FFFFFF"
      endColor="#FFFFFF"
      className={`home-pictures home-pictures--${block}`}
    >
      <Tile tile={tiles[0]} onTap={onTap} className="home-pictures__tile" />
      {block !== 'one' && <Tile tile={tiles[1]} onTap={onTap} className="home-pictures__tile" />}
    </RoundContainer>
  );
}

/**
 * Five items give Math.ceil(5 / 2) = 3 rows, the last one half filled. The index is part of each
 * key because skuId can be absent or repeated within a list.
 */
export function ProductGrid({ items, userType }: { items: readonly ShopDataList[]; userType: UserTypes }) {
  // the grid's rows give the height it stands in with while out of view
  const rows = { '--home-product-rows': Math.ceil(items.length / 2) } as CSSProperties;
  return (
    <div className="home-products" data-testid="product-grid" style={rows}>
      {items.map((item, i) => (
        <HomeShopListView key={`${item.skuId ?? ''}-${i}`} data={item} userType={userType} />
      ))}
    </div>
  );
}

/**
 * A plain function, not a component: it runs inside HomeSection's render, so the observable fields
 * it reads are tracked by that observer.
 */
function blockView(c: HomeController, section: HomeGridTileListModel, index: number, block: SectionBlock) {
  switch (block) {
    case 'carousel':
      return c.banners.length === 0 ? (
        <div className="home-carousel-empty" />
      ) : (
        // a new banner list starts the carousel afresh
        <BannerCarousel
          key={c.banners.map((b) => b.id ?? '').join(',')}
          banners={c.banners}
          onTap={(i) => c.tapBanner(i)}
        />
      );
    case 'icons':
      return <ActivityGrid entries={c.activityList} onTap={(i) => c.tapActivity(i)} />;
    case 'products': {
      // Lists are kept by section index. A list that is there wins over a failure mark; with
      // neither, an empty grid stands in until the list arrives.
      const items = c.shopLists[index];
      if (!items && c.failedSections.has(index)) {
        return <LoadingView status={LoadingStatus.networkBlocked} onRetry={() => c.retrySection(index)} />;
      }
      return <ProductGrid items={items ?? []} userType={c.userType} />;
    }
    default:
      // Only the picture kinds reach this branch, which is what lets block fit PictureRow's
      // narrower type.
      return <PictureRow block={block} tiles={section.tileList} onTap={(t) => c.tapTile(t)} />;
  }
}

/** The block of section i of the grid; kinds the home tab does not show add nothing. */
export const HomeSection = observer(function HomeSection({ index }: { index: number }) {
  const c = useController(HomeController);
  // Only a failure without a grid shows the retry view; once a grid is held, a later failure
  // leaves its sections on screen.
  if (!c.grid && c.gridFailed) {
    return <LoadingView status={LoadingStatus.networkBlocked} onRetry={() => void c.getGrid()} />;
  }
  const section = c.grid?.tileList[index];
  const block = section && sectionBlock(section);
  if (!section || !block) return null;
  return (
    <div className="home-section" data-section={block}>
      {blockView(c, section, index, block)}
    </div>
  );
});
