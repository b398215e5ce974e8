/*
 * Joins each tab's label and two icons with its page settings into one ordered list. The position
 * is the index used by the bar and MainController, so a new order would change where selectPage(0)
 * leads and which number a tap counts.
 */
import type { ComponentType, CSSProperties } from 'react';
import {
  CartFillIcon,
  CartIcon,
  CategoryFillIcon,
  CategoryIcon,
  HomeFillIcon,
  HomeIcon,
  MineFillIcon,
  MineIcon,
} from './tab_icons';
import { cartTab, classificationTab, homeTab, mineTab, type TabPage } from './tab_pages';

type Icon = ComponentType<{ style?: CSSProperties }>;

/** One tab of the main page's bar. */
export interface MainTab extends TabPage {
  label: string;
  icon: Icon;
  selectedIcon: Icon;
}

/** The four tabs in bar order. */
export const MAIN_TABS: readonly MainTab[] = [
  { label: '首页', icon: HomeIcon, selectedIcon: HomeFillIcon, ...homeTab },
  { label: '分类', icon: CategoryIcon, selectedIcon: CategoryFillIcon, ...classificationTab },
  { label: '购物车', icon: CartIcon, selectedIcon: CartFillIcon, ...cartTab },
  { label: '我的', icon: MineIcon, selectedIcon: MineFillIcon, ...mineTab },
];
