/** Lets pending promise callbacks run: `turns` turns of the microtask queue. */
export async function settle(turns = 5): Promise<void> {
  for (let i = 0; i < turns; i++) await Promise.resolve();
}
