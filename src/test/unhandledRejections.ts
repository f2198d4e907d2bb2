/** Runs `run`, then answers the promise rejections that nothing handled by the next task. */
export async function unhandledRejectionsOf(run: () => unknown): Promise<unknown[]> {
  const seen: unknown[] = [];
  const record = (reason: unknown) => seen.push(reason);
  process.on('unhandledRejection', record);
  try {
    await run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  } finally {
    process.off('unhandledRejection', record);
  }
  return seen;
}
