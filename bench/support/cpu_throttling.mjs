// Runs a piece of a benchmark with the page's CPU slowed down, as a low-end phone would run it.

/** Runs `work` with the CPU of `page` slowed `rate` times, then restores full speed. */
export async function withCpuSlowdown(context, page, rate, work) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  try {
    return await work();
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
