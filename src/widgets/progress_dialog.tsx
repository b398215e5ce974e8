/*
 * Draws a download's progress as two layers in one bar, both clipped by the same ratio so that
 * they meet at one point. The ratio is read from an observable source during render, so a change
 * of progress redraws the dialog without new props.
 */
import { observer } from 'mobx-react-lite';
import { MyPathClipper, PathClipper } from './path_clipper';
import './progress_dialog.css';

export interface ProgressSource {
  /** 0 to 1; observable. */
  readonly progress: number;
}

export interface ProgressDialogProps {
  source: ProgressSource;
}

/** "下载中..." above the bar: the done picture up to the progress, the background picture after it. */
export const ProgressDialog = observer(function ProgressDialog({ source }: ProgressDialogProps) {
  // Read inside the observer so that MobX tracks it; a ratio of 0.256 is announced as 26.
  const ratio = source.progress;
  return (
    <div className="progress-dialog" role="dialog" aria-label="下载中...">
      <div className="progress-dialog__text">下载中...</div>
      <div
        className="progress-dialog__bar"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(ratio * 100)}
      >
        <MyPathClipper ratio={ratio}>
          <div className="progress-dialog__done" />
        </MyPathClipper>
        <PathClipper ratio={ratio}>
          <div className="progress-dialog__rest" />
        </PathClipper>
      </div>
    </div>
  );
});
