// Press back twice to leave: the first press (or one more than 3 s after the recorded one)
// records the time, shows the exit snack bar and keeps the page; a press within 3 s lets it go.
import type { Clock } from './clock.ts';

export const EXIT_WINDOW_MS = 3000;

export class PressBackTwice {
  private lastPress: number | null = null;

  constructor(private readonly clock: Clock) {}

  /** True lets the back press through; false keeps the page, and then `showSnackBar` has run. */
  onWillPop(showSnackBar: () => void): boolean {
    const now = this.clock.now();
    if (this.lastPress === null || now - this.lastPress > EXIT_WINDOW_MS) {
      this.lastPress = now;
      showSnackBar();
      return false;
    }
    return true;
  }
}
