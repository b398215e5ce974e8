import { action, makeObservable, observable } from 'mobx';

/**
 * One submission at a time: taps while one is in flight do nothing, and after a submission
 * that was taken nothing more is sent.
 */
export class SubmitGuard {
  /** A submission is in flight. */
  running = false;
  #done = false;

  constructor() {
    makeObservable<SubmitGuard, 'setRunning'>(this, { running: observable, setRunning: action });
  }

  /** Runs `task` unless one runs or one was taken; the task answers whether it was taken. */
  async run(task: () => Promise<boolean>): Promise<void> {
    if (this.running || this.#done) return;
    this.setRunning(true);
    try {
      this.#done = await task();
    } finally {
      this.setRunning(false);
    }
  }

  private setRunning(on: boolean): void {
    this.running = on;
  }
}
