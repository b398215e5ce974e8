import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import './painted_box.css';

/** Size of a painted box in CSS px, and CSS px per design unit. */
export interface BoxSize {
  width: number;
  height: number;
  unit: number;
}

/** Measures the box it fills (its parent must be positioned) and the length of one design unit. */
export function useBoxSize(fixed?: BoxSize) {
  const boxRef = useRef<HTMLDivElement>(null);
  const probeRef = useRef<HTMLSpanElement>(null);
  const [size, setSize] = useState<BoxSize>(fixed ?? { width: 0, height: 0, unit: 1 });

  useLayoutEffect(() => {
    if (fixed) return;
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      const rect = box.getBoundingClientRect();
      const unit = (probeRef.current?.getBoundingClientRect().width ?? 0) / 100 || 1;
      setSize((old) =>
        old.width === rect.width && old.height === rect.height && old.unit === unit
          ? old
          : { width: rect.width, height: rect.height, unit },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [fixed]);

  return { boxRef, probeRef, size: fixed ?? size };
}

/** A layer over its positioned parent holding an SVG drawing of the measured size. */
export function PaintedBox(props: {
  fixed?: BoxSize;
  className?: string;
  testId?: string;
  draw: (size: BoxSize) => ReactNode;
}) {
  const { boxRef, probeRef, size } = useBoxSize(props.fixed);
  const drawable = size.width > 0 && size.height > 0;
  return (
    <div ref={boxRef} className={`painted-box ${props.className ?? ''}`} data-testid={props.testId}>
      <span ref={probeRef} className="painted-box__unit" aria-hidden />
      {drawable && (
        <svg
          className="painted-box__svg"
          width={size.width}
          height={size.height}
          viewBox={`0 0 ${size.width} ${size.height}`}
          aria-hidden
        >
          {props.draw(size)}
        </svg>
      )}
    </div>
  );
}

/** Rounds for path text. */
export function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}
