import { armAfterPaint, Turn } from './arm_after_paint';

describe('armAfterPaint', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the queue turn by turn, answering what each turn ran. */
  async function turns(count: number, ran: string[]): Promise<string[][]> {
    const steps: string[][] = [];
    for (let i = 0; i < count; i += 1) {
      const before = ran.length;
      // A turn is a frame, then a task of its own.
      await jest.advanceTimersToNextTimerAsync();
      await jest.advanceTimersToNextTimerAsync();
      steps.push(ran.slice(before));
    }
    return steps;
  }

  it('runs one piece per turn, earlier orders first, the same order as queued', async () => {
    const ran: string[] = [];
    const job = (name: string) => () => void ran.push(name);
    armAfterPaint(job('stack'), Turn.later);
    armAfterPaint(job('header'), Turn.page);
    armAfterPaint(job('tiles'), Turn.tiles);
    armAfterPaint(job('bar'), Turn.page);
    expect(ran).toEqual([]);
    const steps = await turns(4, ran);
    expect(steps).toEqual([['tiles'], ['header'], ['bar'], ['stack']]);
  });

  it('a piece queued while others wait goes before the later orders; a taken-out piece never runs', async () => {
    const ran: string[] = [];
    const job = (name: string) => () => void ran.push(name);
    armAfterPaint(() => {
      ran.push('rows 1-2');
      armAfterPaint(job('rows 3-4'), Turn.tiles);
    }, Turn.tiles);
    const cancel = armAfterPaint(job('gone'), Turn.page);
    armAfterPaint(job('stack'), Turn.later);
    cancel();
    const steps = await turns(3, ran);
    expect(steps).toEqual([['rows 1-2'], ['rows 3-4'], ['stack']]);
    expect(jest.getTimerCount()).toBe(0);
  });
});
