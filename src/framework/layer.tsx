import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { overlayContainer } from './screen';

export type LayerPlacement = 'center' | 'bottom' | 'top' | 'left' | 'right';

export interface LayerProps {
  visible: boolean;
  /** Shown from a route that another route now covers: hidden and inert until it is on top again. */
  covered?: boolean;
  /** Where the body sits; 'center' for dialogs, an edge for sheets. */
  placement?: LayerPlacement;
  /** Mask colour; 'transparent' for loading and anchored pop-ups. */
  mask?: 'dim' | 'transparent' | 'none';
  className?: string;
  bodyStyle?: CSSProperties;
  onMaskClick?: () => void;
  /** Called once its closing animation is over. */
  afterClose?: () => void;
  children?: ReactNode;
}

// Longest closing animation in framework.css, and a margin where animations never end (jsdom).
const LEAVE_MS = 250;

/**
 * One overlay layer in the app root: a mask and a body that fade or slide in, and out again
 * when `visible` turns false. CSS animations only, no animation library on the start path.
 */
export function Layer({
  visible,
  covered = false,
  placement = 'center',
  mask = 'dim',
  className,
  bodyStyle,
  onMaskClick,
  afterClose,
  children,
}: LayerProps) {
  const [gone, setGone] = useState(false);
  const after = useRef(afterClose);
  useEffect(() => {
    after.current = afterClose;
  });
  useEffect(() => {
    if (visible) return;
    const id = setTimeout(() => {
      setGone(true);
      after.current?.();
    }, LEAVE_MS);
    return () => clearTimeout(id);
  }, [visible]);
  if (gone) return null;
  const state = visible ? 'fw-layer-in' : 'fw-layer-out';
  // covered or leaving: out of reach of taps, keys and readers
  const away = covered || !visible;
  const classes = ['fw-layer', `fw-place-${placement}`, state, covered && 'fw-layer-covered', className];
  // a leaving layer is out of reach, but a shield over the app takes every touch until it is gone
  const shield = !visible && !covered;
  return createPortal(
    <>
      <div
        className={classes.filter(Boolean).join(' ')}
        aria-hidden={away || undefined}
        {...(away ? { inert: '' } : {})}
      >
        {mask !== 'none' && (
          <div className={`fw-mask fw-mask-${mask}`} onClick={visible ? onMaskClick : undefined} />
        )}
        {placement === 'center' ? (
          <div className="fw-layer-centering">
            <div className="fw-layer-body" style={bodyStyle}>
              {children}
            </div>
          </div>
        ) : (
          <div className="fw-layer-body" style={bodyStyle}>
            {children}
          </div>
        )}
      </div>
      {shield && <div className="fw-layer-shield" data-testid="layer-shield" aria-hidden="true" />}
    </>,
    overlayContainer(),
  );
}

/** The spinner of loading layers. */
export function Spinner({ color = '#fff' }: { color?: string }) {
  return <span className="fw-spinner" style={{ borderTopColor: color }} aria-hidden="true" />;
}
