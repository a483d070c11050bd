/**
 * The screen's announcement checks: one when the screen starts, one on every return to the
 * foreground, and one every 15 minutes while it stays there, since the background task does not
 * run while the app is in the foreground. A failed check changes nothing; the next one tries again.
 */

/** While the screen stays in the foreground the background task does not run: check this often. */
const FOREGROUND_CHECK_INTERVAL_MS = 15 * 60 * 1000;

/** The timer the schedule runs on. */
export interface ScheduleTimer {
  /** Runs `run` once after `ms`; returns the cancel. */
  after(ms: number, run: () => void): () => void;
}

export class AnnouncementSchedule {
  private stopTimer: (() => void) | null = null;
  private checking = false;

  constructor(
    private readonly check: () => Promise<unknown>,
    private readonly timer: ScheduleTimer,
  ) {}

  /** Checks at once, then every 15 minutes from now: at the start and on every resume. */
  resume(): void {
    void this.runCheck();
    this.scheduleNext();
  }

  /** Stops the 15-minute checks: in the background, and once the screen is gone. */
  pause(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  private async runCheck(): Promise<void> {
    this.checking = true;
    try {
      await this.check();
    } catch {
      // A failed check changes nothing; the next resume or period tries again.
    } finally {
      this.checking = false;
    }
  }

  private scheduleNext(): void {
    this.pause();
    this.stopTimer = this.timer.after(FOREGROUND_CHECK_INTERVAL_MS, () => {
      this.stopTimer = null;
      // One at a time: a tick that finds a check still running leaves it be.
      if (!this.checking) void this.runCheck();
      this.scheduleNext();
    });
  }
}
