/**
 * The page bridge's script at the path the screen still imports it from; the screen moves to
 * `createPageBridge` (src/bridge/page-bridge.ts), and then this file goes.
 */
import { legacyPageBridge } from './file-bridge';

export const FILE_INPUT_SCRIPT = legacyPageBridge().script;
