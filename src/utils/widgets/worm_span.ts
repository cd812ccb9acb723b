/**
 * Where the active dot of a worm-style page indicator lies at a pager position (2.5 is half-way from
 * the third page to the fourth), in dots: its head first stretches towards the next dot, then its tail
 * catches up. Overscroll (an iOS bounce) takes a pager past either end: the dot stays at the end.
 */
export function wormSpan(position: number, count: number): { tail: number; head: number } {
  const at = Math.min(Math.max(position, 0), Math.max(count - 1, 0));
  const page = Math.floor(at);
  const moved = at - page;
  return { tail: page + Math.max(0, 2 * moved - 1), head: page + Math.min(1, 2 * moved) };
}
