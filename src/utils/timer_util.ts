export const TimerUtil = {
  /**
   * A countdown that ticks once a second: each tick lowers `count` by one and
   * reports it; the tick that reaches 0 reports 0 and ends the countdown. With 60
   * the callback gets 59, 58, ..., 1, 0. The returned function stops it early.
   */
  periodic(count: number, onTick: (remaining: number) => void): () => void {
    let remaining = count;
    const timer = setInterval(() => {
      remaining -= 1;
      if (remaining <= 0) {
        clearInterval(timer);
        remaining = 0;
      }
      onTick(remaining);
    }, 1000);
    return () => clearInterval(timer);
  },
};
