/**
 * Jest's global setup, run once in the main process before any worker starts: unpacks the
 * packaged browser and leaves its path in `CHROMIUM_PATH`, which the workers inherit, so no test
 * unpacks it and none can start a binary that another is still writing.
 */
import { unpackChromium } from './browser';

export default async function globalSetup(): Promise<void> {
  process.env.CHROMIUM_PATH ||= await unpackChromium();
}
