import { useLayoutEffect, useRef } from 'react';
import { px } from '@/framework';

/**
 * Self-shrinking text: the element's font starts at `max` design px and drops by one, down to
 * `min`, while its content is wider than the element. Measured again whenever `content` changes.
 */
export function useShrinkToFit<T extends HTMLElement>(max: number, min: number, content: string) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = max;
    el.style.fontSize = px(size);
    while (size > min && el.scrollWidth > el.clientWidth) {
      size -= 1;
      el.style.fontSize = px(size);
    }
  }, [max, min, content]);
  return ref;
}
