/*
 * Renders the header, the first-level strip and the two linked lists of the category tab from one
 * shared controller. Taps call the controller, which changes the chosen indices and moves the
 * lists through the elements attached by `ref`; the lists do not address each other. As observers
 * they render again when the tree, an index or the load state they read changes. While there is no
 * tree, the right pane shows the state of the load instead of groups.
 */
import type { CSSProperties } from 'react';
import { SpinLoading } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { LoadingStatus, useController } from '@/framework';
import { LoadingView } from '@/widgets/loading_view/loading_view';
import { MyImageView } from '@/widgets/my_image_view';
import { SearchEntry } from '@/widgets/search_entry';
import { useShownAfterMoment } from '@/widgets/shown_after_moment';
import { MessageTopViewPage } from '@/widgets/message_top_view/message_top_view';
import { ClassificationController } from '../controller/classification_controller';
import { groupHeight, ROW_SPACING } from '../controller/classification_layout';
import type { ClassificationModel } from '@/bean/classification_model';
import './classification.css';

/** The search bar: the box and its "搜索" open the search entry; the message bell beside it. */
export function ClassificationNavView() {
  // No observer is needed here, since the header reads no observable state and only calls the
  // controller on a tap.
  const c = useController(ClassificationController);
  return (
    // the band below the status bar is 56 logical px (not scaled)
    <header className="cls-nav" style={{ height: 'calc(env(safe-area-inset-top, 0px) + 56px)' }}>
      <div className="cls-nav__row" style={{ height: 56 }}>
        <SearchEntry hint="请输入搜索内容" label="搜索" onClick={() => c.searchClick()} />
        <MessageTopViewPage />
      </div>
    </header>
  );
}

/** The first-level strip. */
export const ClassificationTopList = observer(function ClassificationTopList() {
  const c = useController(ClassificationController);
  // The ref gives `tapFirst` the element it centres. A node without an id gets a key such as "i2",
  // which cannot collide with the numeric id 2.
  return (
    <div ref={c.topScroll.attach} className="cls-strip" role="tablist" aria-label="一级分类">
      {c.tree.map((node, i) => {
        const chosen = i === c.firstIndex;
        return (
          <button
            key={node.id ?? `i${i}`}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="cls-strip__item"
            onClick={() => c.tapFirst(i)}
          >
            <span className="cls-strip__frame">
              <MyImageView url={node.icon ?? ''} width={36} height={36} />
            </span>
            <span className="cls-strip__label">{`  ${node.name ?? ''}  `}</span>
          </button>
        );
      })}
    </div>
  );
});

/**
 * The second-level rows of the chosen first-level node. The marked row follows `secondIndex`,
 * which is written both by a tap here and by the scroll-spy of the right list.
 */
export const ClassificationLeftList = observer(function ClassificationLeftList() {
  const c = useController(ClassificationController);
  // This placeholder carries no ref, so `leftScroll` has no element and moves asked of it do
  // nothing.
  if (c.tree.length === 0) return <div className="cls-left" />;
  return (
    <div ref={c.leftScroll.attach} className="cls-left" role="tablist" aria-label="二级分类">
      {c.groups.map((g, i) => (
        <button
          key={g.id ?? `i${i}`}
          type="button"
          role="tab"
          aria-selected={i === c.secondIndex}
          className="cls-left__row"
          onClick={() => c.updateSecondSelect(i)}
        >
          {g.name ?? ''}
        </button>
      ))}
    </div>
  );
});

/**
 * One third-level category; a missing icon or name becomes an empty string. The picture's 62
 * equals TILE_WIDTH, from which the group heights are estimated, so the two must change together.
 */
function Tile({ tile, onTap }: { tile: ClassificationModel; onTap: () => void }) {
  return (
    <button type="button" className="cls-tile" onClick={onTap}>
      <MyImageView url={tile.icon ?? ''} width={62} height={62} />
      <span className="cls-tile__name">{tile.name ?? ''}</span>
    </button>
  );
}

/**
 * One group per second-level category. Laid out exactly as the offsets are estimated: a 30 px
 * heading, rows of three 102 px tiles, 10 CSS px between and after the rows.
 */
/** The empty pane while the first tree takes more than a moment. */
function Waiting({ waiting }: { waiting: boolean }) {
  const shown = useShownAfterMoment(waiting);
  if (!shown) return null;
  return (
    <div className="cls-right__waiting" role="status" aria-label="加载中">
      <SpinLoading color="#00B4DE" style={{ '--size': '24px' } as CSSProperties} />
    </div>
  );
}

/**
 * The groups of the chosen first-level node, or the load state while the tree is empty. A reload
 * that fails with a tree present changes nothing here, because the state is looked at only when
 * there are no nodes.
 */
export const ClassificationRightList = observer(function ClassificationRightList() {
  const c = useController(ClassificationController);
  if (c.tree.length === 0) {
    let status: LoadingStatus | undefined;
    // Failure is tested first, since `answered` may still be true from an earlier empty reply. A
    // retry clears `failed` and sets `loading`, so the status becomes undefined and the waiting
    // pane takes over.
    if (c.failed) status = LoadingStatus.networkBlocked;
    else if (c.answered && !c.loading) status = LoadingStatus.loadingSucceededButEmpty;
    return (
      <div className="cls-right">
        {status ? (
          <LoadingView status={status} onRetry={() => void c.getData()} />
        ) : (
          <Waiting waiting={c.loading} />
        )}
      </div>
    );
  }
  // The ref feeds the scroll-spy, which finds the group in view from `groupHeight`, so the layout
  // below must add up to the same sum. Four tiles at unit 1 make two rows: 30 + 2 x 102 + 20 = 254
  // px, the 20 being one row gap and the bottom padding. A group without tiles omits the grid and
  // is just its 30 px heading.
  return (
    <div ref={c.rightScroll.attach} className="cls-right" data-testid="classification-right">
      {c.groups.map((g, gi) => (
        <section
          key={g.id ?? `i${gi}`}
          className="cls-group"
          data-group={gi}
          // a group out of view is neither laid out nor painted; it keeps the height it will have
          style={{ containIntrinsicSize: `auto ${groupHeight(g.childList.length, c.unit)}px` }}
        >
          <h3 className="cls-group__name">{g.name ?? ''}</h3>
          {g.childList.length > 0 && (
            <div
              className="cls-group__tiles"
              style={{ rowGap: ROW_SPACING, columnGap: 10, paddingBottom: ROW_SPACING }}
            >
              {g.childList.map((t, ti) => (
                <Tile key={t.id ?? `i${ti}`} tile={t} onTap={() => c.tileTap(t)} />
              ))}
            </div>
          )}
        </section>
      ))}
    </div>
  );
});
