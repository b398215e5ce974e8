import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { QuestionCircleOutline } from 'antd-mobile-icons';
import { px } from '@/framework';
import type { CaCertificationController } from '../controller/ca_certification_controller';
import type { FloatScreen } from '../model/float_offset';

/** Movement (CSS px) after which a press is a drag, not a tap. */
const DRAG_SLOP = 6;

interface Press {
  pointerId: number;
  startX: number;
  startY: number;
  /** Where the button was grabbed, from its top-left corner. */
  grabX: number;
  grabY: number;
  dragging: boolean;
}

function HelpFace() {
  return (
    <>
      <QuestionCircleOutline fontSize={px(24)} aria-hidden />
      <span className="ca-float__text">帮助中心</span>
    </>
  );
}

export interface FloatButtonProps {
  c: CaCertificationController;
  /** The screen the button moves over: its box, with the page head inside it. */
  screenOf: () => { box: DOMRect; screen: FloatScreen } | undefined;
  onOpen: () => void;
}

/**
 * The help button: a tap opens the help page; a drag moves a copy under the finger and the
 * drop rests the button against the nearer side edge.
 */
export const FloatButton = observer(function FloatButton({ c, screenOf, onOpen }: FloatButtonProps) {
  const press = useRef<Press | null>(null);
  const justDragged = useRef(false);
  const [copyAt, setCopyAt] = useState<{ x: number; y: number } | null>(null);

  const finger = (e: ReactPointerEvent) => {
    const s = screenOf();
    return s ? { s, x: e.clientX - s.box.left, y: e.clientY - s.box.top } : undefined;
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    press.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      dragging: false,
    };
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    if (!p || p.pointerId !== e.pointerId) return;
    if (!p.dragging && Math.hypot(e.clientX - p.startX, e.clientY - p.startY) < DRAG_SLOP) return;
    p.dragging = true;
    const at = finger(e);
    if (!at) return;
    setCopyAt({ x: at.x - p.grabX, y: at.y - p.grabY });
    c.changeOffset({ x: at.x, y: at.y }, at.s.screen);
  };

  const onPointerUp = (e: ReactPointerEvent<HTMLButtonElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.pointerId !== e.pointerId || !p.dragging) return;
    justDragged.current = true;
    const at = finger(e);
    if (at) c.changeOffset({ x: at.x - p.grabX, y: at.y - p.grabY }, at.s.screen);
    setCopyAt(null);
  };

  const onPointerCancel = () => {
    press.current = null;
    setCopyAt(null);
  };

  return (
    <>
      <button
        type="button"
        className="ca-float"
        aria-label="帮助中心"
        data-testid="ca-help-button"
        style={{
          right: px(c.floatRight),
          bottom: px(c.floatBottom),
          visibility: copyAt ? 'hidden' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClick={() => {
          if (justDragged.current) {
            justDragged.current = false;
            return;
          }
          onOpen();
        }}
      >
        <HelpFace />
      </button>
      {copyAt && (
        <div className="ca-float ca-float--copy" aria-hidden style={{ left: copyAt.x, top: copyAt.y }}>
          <HelpFace />
        </div>
      )}
    </>
  );
});
