/**
 * A bounded queue shared out between lanes (the callers' addresses), so that a few callers with
 * many items cannot keep out one with few:
 * - when it is full, an item of a lane holding at least two more than its own lane takes the place
 *   of that lane's newest item, which is handed back as pushed out;
 * - lanes are served in turns, one item each, and a lane with nothing waiting is served next.
 */
export class FairQueue<T> {
  private readonly lanes = new Map<string, T[]>();
  /** Lanes with items waiting, in the order they are served. */
  private readonly turns: string[] = [];
  private size = 0;

  constructor(readonly limit: number) {}

  get length(): number {
    return this.size;
  }

  /** Queues `item`; answers whether it was taken and the item it pushed out, if any. */
  push(lane: string, item: T): { taken: boolean; pushedOut?: T } {
    let pushedOut: T | undefined;
    if (this.size >= this.limit) {
      const longest = this.longestLane();
      if (!longest || longest.items.length < (this.lanes.get(lane)?.length ?? 0) + 2) return { taken: false };
      pushedOut = longest.items.pop()!;
      this.size -= 1;
      if (longest.items.length === 0) this.dropLane(longest.lane);
    }
    const items = this.lanes.get(lane);
    if (items) items.push(item);
    else {
      this.lanes.set(lane, [item]);
      this.turns.unshift(lane);
    }
    this.size += 1;
    return { taken: true, pushedOut };
  }

  /** The next item: the first of the lane whose turn it is, which then waits for its next turn at the back. */
  shift(): T | undefined {
    const lane = this.turns.shift();
    if (lane === undefined) return undefined;
    const items = this.lanes.get(lane)!;
    const item = items.shift()!;
    this.size -= 1;
    if (items.length) this.turns.push(lane);
    else this.lanes.delete(lane);
    return item;
  }

  private longestLane(): { lane: string; items: T[] } | null {
    let longest: { lane: string; items: T[] } | null = null;
    for (const [lane, items] of this.lanes) if (!longest || items.length > longest.items.length) longest = { lane, items };
    return longest;
  }

  private dropLane(lane: string): void {
    this.lanes.delete(lane);
    this.turns.splice(this.turns.indexOf(lane), 1);
  }
}
