import { countTap } from '@/common/startup_services';

/** A tap handler that counts the statistics event (when there is one) before the action. */
export function tapped(eventId: string | undefined, action: () => void): () => void {
  return () => {
    if (eventId) countTap(eventId);
    action();
  };
}
