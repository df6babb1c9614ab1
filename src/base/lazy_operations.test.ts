/*
 * Follows one deferred call from start to end: made before the load, held until the load settles,
 * then run by the installed method on the same instance.
 */
import { describe, expect, it } from 'vitest';
import { deferOperations, installOperations } from './lazy_operations';

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging -- as the holders do
class Counter {
  count = 0;
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
interface Counter {
  add(step: number): Promise<number>;
  peek(): number;
}

class CounterCode extends Counter {
  async add(step: number): Promise<number> {
    this.count += step;
    return this.count;
  }
  peek(): number {
    return this.count;
  }
}

describe('operations loaded apart from their holder', () => {
  it('a holder made before the load gets them; a call made before it waits for the load, then runs', async () => {
    const made = new Counter();
    let finishLoad!: () => void;
    const loaded = new Promise<void>((resolve) => (finishLoad = resolve));
    deferOperations(Counter, ['add'], () => loaded);

    const early = made.add(2);
    expect(made.count).toBe(0);
    // Installing comes before finishLoad: the waiting call looks the method up again after the
    // load, and would otherwise find the waiting version and go round without end.
    installOperations(Counter, CounterCode);
    finishLoad();
    expect(await early).toBe(2);
    expect(await made.add(3)).toBe(5);
    expect(made.peek()).toBe(5);
    // The methods are shared through the prototype, while count belongs to the instance.
    expect(new Counter().peek()).toBe(0);
  });
});
