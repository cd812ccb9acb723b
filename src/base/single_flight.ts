/**
 * One action at a time: `run` starts the work only when none is running, and the running one ends
 * however the work ends. For module-level guards; views use `useSingleFlight` (src/core).
 */
export class SingleFlight {
  private running = false;
  private readonly onChange: (busy: boolean) => void;

  constructor(onChange: (busy: boolean) => void = () => {}) {
    this.onChange = onChange;
  }

  get busy(): boolean {
    return this.running;
  }

  /**
   * The work's value, or undefined when another run was still busy (the work is not started then).
   * What the work throws reaches the caller, and busy ends all the same.
   */
  async run<T>(work: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.onChange(true);
    try {
      return await work();
    } finally {
      this.running = false;
      this.onChange(false);
    }
  }
}
