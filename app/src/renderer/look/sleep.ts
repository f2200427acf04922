/** Settles after `ms` milliseconds, letting the page's own work run meanwhile. */
export const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
