/**
 * The screen's announcement checks: one when the screen starts, one on every return to the
 * foreground, and one every check interval while it stays there, since the background task does
 * not run while the app is in the foreground. A failed check changes nothing; the next one tries
 * again.
 */
import { ANNOUNCEMENT_CHECK_INTERVAL_MINUTES } from '../notifications/background-check';

const INTERVAL_MS = ANNOUNCEMENT_CHECK_INTERVAL_MINUTES * 60_000;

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

  /** Checks at once, then every interval from now: at the start and on every resume. */
  resume(): void {
    void this.runAnnouncementCheck();
    this.scheduleNext();
  }

  /** Stops the periodic checks: in the background, and once the screen is gone. */
  pause(): void {
    this.stopTimer?.();
    this.stopTimer = null;
  }

  /** The guarded check: a failure is dropped, and `checking` tells the timer one is running. */
  private async runAnnouncementCheck(): Promise<void> {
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
    this.stopTimer = this.timer.after(INTERVAL_MS, () => {
      this.stopTimer = null;
      // One at a time: a tick that finds a check still running leaves it be.
      if (!this.checking) void this.runAnnouncementCheck();
      this.scheduleNext();
    });
  }
}
