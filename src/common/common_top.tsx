// Placeholder until the page frame views land.
import type { ReactNode } from 'react';
import { nav } from '../framework';

export interface CommonHeadProps {
  title: string;
  body?: ReactNode;
  titleColor?: string;
  actions?: ReactNode[];
  appBarColor?: string;
  backColor?: string;
  bgColor?: string;
  /**
   * Replaces the default step: when given, `nav.back()` is not called, so the handler must
   * navigate itself if the page is to close.
   */
  onBackPress?: () => void;
}

/**
 * Places `body` directly beneath a bar 56 pixels high; without a `body` only the bar shows.
 */
export function CommonHead({ title, body, onBackPress }: CommonHeadProps) {
  return (
    <div>
      <div style={{ height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button type="button" aria-label="返回" onClick={() => (onBackPress ? onBackPress() : nav.back())}>
          ‹
        </button>
        <span>{title}</span>
      </div>
      {body}
    </div>
  );
}
