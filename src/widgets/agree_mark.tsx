import { CheckCircleIcon } from './icons/line_icons';
import './agree_mark.css';

/** The face of an agreement tick box: a blue tick once agreed, else an empty grey ring. */
export function AgreeMark({ on }: { on: boolean }) {
  return on ? <CheckCircleIcon className="agree-mark--on" /> : <span className="agree-mark--off" />;
}
