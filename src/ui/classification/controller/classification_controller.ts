import { observableRef } from 'mobx';
import { productApi } from '@/api/product';
import { eventBus, UserChangeEvent } from '@/common/event_bus';
import { autoObservable, Controller, latest } from '@/framework';
import type { HttpClient } from '@/http/http_client';
import { log } from '@/platform/log';
import type { ClassificationModel } from '@/bean/classification_model';
import { groupIndexAt, groupOffset, LEFT_ROW, leftFollows, stripOffset } from './classification_layout';
import { ScrollPosition } from './scroll_position';

/** The zone type of a third-level category. */
export const ZONE_THIRD = 3;

/** Where the tab goes: the search entry and a category's zone list. */
export interface ClassificationNavigation {
  openSearch(): unknown;
  openZone(args: { title: string; id: string; type: number }): unknown;
}

/**
 * The category tab: the tree, the chosen first- and second-level categories and the three linked
 * lists. It lives as long as the main page; the tree loads when the tab is first ready and again
 * on every store switch (only the reply of the latest load is applied).
 */
export class ClassificationController extends Controller {
  tree: ClassificationModel[] = [];
  firstIndex = 0;
  secondIndex = 0;
  /** CSS px per design px, set by the page once it is laid out. */
  unit = 1;
  /** A load of the tree is on its way. */
  loading = false;
  /** The latest load failed while no tree is shown: the network view offers a retry. */
  failed = false;
  /** A load has answered; an empty tree then means there are no categories. */
  answered = false;
  readonly rightScroll = new ScrollPosition();
  readonly leftScroll = new ScrollPosition();
  readonly topScroll = new ScrollPosition();
  readonly #loads = latest();
  readonly #products: ReturnType<typeof productApi>;

  constructor(
    http: HttpClient,
    private readonly navigation: ClassificationNavigation,
  ) {
    super();
    this.#products = productApi(http);
    autoObservable(this, {
      tree: observableRef,
      rightScroll: false,
      leftScroll: false,
      topScroll: false,
    });
  }

  onInit(): void {
    this.addCloser(this.rightScroll.addListener(() => this.onScroll()));
    this.addCloser(eventBus.on(UserChangeEvent, () => void this.getData()));
    this.addCloser(() => {
      this.rightScroll.dispose();
      this.leftScroll.dispose();
      this.topScroll.dispose();
    });
  }

  onReady(): void {
    void this.getData();
  }

  /** The second-level nodes of the chosen first-level one. */
  get groups(): ClassificationModel[] {
    return this.tree[this.firstIndex]?.childList ?? [];
  }

  get childCounts(): number[] {
    return this.groups.map((g) => g.childList.length);
  }

  setUnit(unit: number): void {
    if (unit > 0) this.unit = unit;
  }

  /** Loads the tree; a failure leaves it as it was, or shows the network view when there is none. */
  async getData(): Promise<void> {
    const isLatest = this.#loads.begin();
    this.loading = true;
    this.failed = false;
    let tree: ClassificationModel[] | undefined;
    try {
      const response = await this.#products.classify(this.signal);
      if (response.aborted) return;
      if (response.ok) tree = response.data;
    } catch (e) {
      log.error('classification', e);
    }
    if (!isLatest()) return;
    this.setTree(tree);
  }

  /** A new tree (none: the load failed); chosen indices it no longer has go back to the first. */
  private setTree(tree: ClassificationModel[] | undefined): void {
    this.loading = false;
    if (!tree) {
      this.failed = this.tree.length === 0;
      return;
    }
    this.answered = true;
    this.tree = tree;
    if (this.firstIndex >= tree.length) {
      this.firstIndex = 0;
      this.secondIndex = 0;
    }
    if (this.secondIndex >= this.groups.length) this.secondIndex = 0;
  }

  updateFirstSelect(index: number): void {
    this.firstIndex = index;
    this.secondIndex = 0;
  }

  /** A strip item: chosen, centred in the strip, and the right list back to its top. */
  tapFirst(index: number): void {
    this.updateFirstSelect(index);
    this.topScroll.animateTo(stripOffset(index, this.unit, this.topScroll.maxScrollExtent), 500);
    this.rightScroll.animateTo(0, 100);
  }

  /** A left row: chosen, and the right list scrolled to its group as far as it goes. */
  updateSecondSelect(index: number): void {
    this.secondIndex = index;
    const target = Math.min(
      groupOffset(this.childCounts, index, this.unit),
      this.rightScroll.maxScrollExtent,
    );
    this.rightScroll.animateTo(target, 500);
  }

  /** The scroll-spy: while the user scrolls the right list, the group in view is chosen on the left. */
  onScroll(): void {
    if (this.rightScroll.userScrollDirection === 'idle') return;
    const counts = this.childCounts;
    const i = groupIndexAt(counts, this.rightScroll.offset, this.unit);
    if (leftFollows(i, counts.length)) this.leftScroll.animateTo(i * LEFT_ROW * this.unit, 100);
    this.secondIndex = i;
  }

  searchClick(): void {
    this.navigation.openSearch();
  }

  /** A tile: the zone list of its third-level category. */
  tileTap(tile: ClassificationModel): void {
    this.navigation.openZone({ title: tile.name ?? '', id: tile.code ?? '', type: ZONE_THIRD });
  }
}
