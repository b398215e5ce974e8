import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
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
  const justDragged = useRef(false);
  const [copyAt, setCopyAt] = useState<{ x: number; y: number } | null>(null);
  const endPress = useRef<(() => void) | null>(null);

  useEffect(() => () => endPress.current?.(), []);

  // The press follows the pointer over the whole window: the button itself hides while dragged.
  const onPointerDown = (e: ReactPointerEvent<HTMLButtonElement>) => {
    endPress.current?.();
    const rect = e.currentTarget.getBoundingClientRect();
    const p: Press = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      grabX: e.clientX - rect.left,
      grabY: e.clientY - rect.top,
      dragging: false,
    };
    const finger = (ev: PointerEvent) => {
      const s = screenOf();
      return s ? { s, x: ev.clientX - s.box.left, y: ev.clientY - s.box.top } : undefined;
    };
    const moved = (ev: PointerEvent) =>
      p.dragging || Math.hypot(ev.clientX - p.startX, ev.clientY - p.startY) >= DRAG_SLOP;
    const move = (ev: PointerEvent) => {
      if (ev.pointerId !== p.pointerId || !moved(ev)) return;
      p.dragging = true;
      const at = finger(ev);
      if (!at) return;
      setCopyAt({ x: at.x - p.grabX, y: at.y - p.grabY });
      c.changeOffset({ x: at.x, y: at.y }, at.s.screen);
    };
    const up = (ev: PointerEvent) => {
      if (ev.pointerId !== p.pointerId) return;
      end();
      // moves may have been merged into the release itself
      if (!moved(ev)) return;
      justDragged.current = true;
      // a click may follow the drop on the button; the next tap is a tap again
      setTimeout(() => (justDragged.current = false), 0);
      const at = finger(ev);
      if (at) c.changeOffset({ x: at.x - p.grabX, y: at.y - p.grabY }, at.s.screen);
      setCopyAt(null);
    };
    const cancel = (ev: PointerEvent) => {
      if (ev.pointerId !== p.pointerId) return;
      end();
      setCopyAt(null);
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
      endPress.current = null;
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    endPress.current = end;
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
        onClick={() => {
          if (justDragged.current) return;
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
