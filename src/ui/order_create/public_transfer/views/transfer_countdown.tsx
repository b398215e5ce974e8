/*
 * Renders the time left until a source's deadline, recomputed from the current time at each tick
 * instead of counted down, so late or skipped ticks cause no drift.
 */
import { observer } from 'mobx-react-lite';
import { timeController, useTick, type TimeController } from '@/common/ticker/time_controller';
import { getTime } from '../model/transfer_time';

/** "付款倒计时" and the time left, redrawn at every tick of the shared ticker. */
export const TransferCountdown = observer(function TransferCountdown({
  source,
  ticker = timeController,
}: {
  source: { deadline: number };
  ticker?: TimeController;
}) {
  const now = useTick(ticker);
  return (
    <div className="public-transfer__countdown">
      <div className="public-transfer__countdown-label">付款倒计时</div>
      <div className="public-transfer__countdown-time" role="timer">
        {getTime(source.deadline, now)}
      </div>
    </div>
  );
});
