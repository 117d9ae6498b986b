/**
 * Orders overlapping calls: `begin` hands out a ticket, and only the newest ticket is current.
 * A reply to an older call that arrives late is dropped instead of replacing a newer one.
 */
export function latestOnly() {
  let newest = 0;
  return {
    begin(): number {
      newest += 1;
      return newest;
    },
    isCurrent(ticket: number): boolean {
      return ticket === newest;
    },
    /** No reply counts any more (the screen has gone). */
    cancel(): void {
      newest += 1;
    },
  };
}
