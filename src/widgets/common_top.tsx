import { Fragment, type ReactNode } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { nav, px } from '@/framework';
import type { StatusBarIcons } from '@/platform/status_bar';
import { useStatusBarIcons } from '@/common/status_bar_style';
import '@/widgets/common_top.css';

/** Status-bar icon style: 'light' icons (for dark bars) or 'dark' icons. */
export type SystemUiOverlayStyle = StatusBarIcons;

export interface CommonHeadProps {
  title: string;
  /** The page under the bar. */
  children?: ReactNode;
  titleColor?: string;
  /** Views at the right of the bar. */
  actions?: ReactNode[];
  appBarColor?: string;
  /** Colour of the back icon. */
  backColor?: string;
  /** Page background. */
  bgColor?: string;
  /** Replaces the default back action (one route back). */
  onBackPress?: () => void;
  systemUiOverlayStyle?: SystemUiOverlayStyle;
}

export const DEFAULT_BACK_COLOR = '#333333';

// The bar is 56 CSS px on every screen. Written inline because the px-to-cqw step only rewrites
// CSS files (React turns the number into "56px"); in a CSS file "56PX" would also be kept, since
// the plugin matches the lowercase unit only.
const BAR_HEIGHT = 56;

/**
 * The page frame: a bar with the back button, the centred title and the actions, over the body in
 * the area safe from notches and system bars.
 */
export function CommonHead({
  title,
  children,
  titleColor = '#333333',
  actions,
  appBarColor = '#FFFFFF',
  backColor,
  bgColor = '#FFFFFF',
  onBackPress,
  systemUiOverlayStyle = 'light',
}: CommonHeadProps) {
  useStatusBarIcons(systemUiOverlayStyle);
  const back = () => {
    if (onBackPress) onBackPress();
    else nav.back();
  };
  return (
    <div className="common-head" style={{ background: bgColor }}>
      <header className="common-head__bar" style={{ height: BAR_HEIGHT, background: appBarColor }}>
        <div className="common-head__bar-row">
          <button
            type="button"
            className="common-head__back"
            aria-label="返回"
            onClick={back}
            style={{ color: backColor ?? DEFAULT_BACK_COLOR }}
          >
            <LeftOutline fontSize={px(22)} />
          </button>
          <h1 className="common-head__title" style={{ color: titleColor }}>
            {title}
          </h1>
          <div className="common-head__actions">
            {actions?.map((action, i) => (
              <Fragment key={i}>{action}</Fragment>
            ))}
          </div>
        </div>
      </header>
      <div className="common-head__body">{children}</div>
    </div>
  );
}
