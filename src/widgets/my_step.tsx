import type { ReactNode } from 'react';
import { px } from '../framework/screen';
import './my_step.css';

export interface MyStepsProps {
  /** Drawn centred in the 15 x 15 node box. */
  icon: ReactNode;
  title: ReactNode;
  content?: ReactNode;
  /** Font size of the title (design units): the node is centred on the title's first line. */
  titleFontSize: number;
  hideTopLine?: boolean;
  hideBottomLine?: boolean;
  topLineColor?: string;
  bottomLineColor?: string;
}

const TRANSPARENT = 'transparent';
const GREY = '#999999';

/**
 * One step of a vertical timeline. The rail's head row is as high as one title line (or the
 * node, if taller) with the node centred in it, so the top line is (L - 15) / 2 high or nothing.
 */
export function MySteps(props: MyStepsProps) {
  const top = props.hideTopLine ? TRANSPARENT : (props.topLineColor ?? GREY);
  const bottom = props.hideBottomLine ? TRANSPARENT : (props.bottomLineColor ?? GREY);
  const strut = (
    <span className="my-step__strut" style={{ fontSize: px(props.titleFontSize) }} aria-hidden>
      {'\u200b'}
    </span>
  );
  return (
    <div className="my-step">
      <div className="my-step__rail" aria-hidden>
        <div className="my-step__head">
          <div className="my-step__node-col">
            <i className="my-step__line" data-line="top" style={{ background: top }} />
            <div className="my-step__node">{props.icon}</div>
            <i className="my-step__line" data-line="bottom" style={{ background: bottom }} />
          </div>
          {strut}
        </div>
        <i className="my-step__line my-step__line--rest" data-line="bottom" style={{ background: bottom }} />
      </div>
      <div className="my-step__top">
        <div className="my-step__gutter">{strut}</div>
        <div className="my-step__title">{props.title}</div>
      </div>
      {props.content !== undefined && props.content !== null && (
        <div className="my-step__content">{props.content}</div>
      )}
    </div>
  );
}
