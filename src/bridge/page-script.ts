/**
 * The script the web view runs in the main frame as each document starts
 * (`injectedJavaScriptBeforeContentLoaded`): the modules of src/page-script/, bundled and minified at build time
 * (page-script.generated.ts), with this build's site origins and whether the bridge's core comes. It is a plain string because the
 * app ships bytecode, whose functions carry no source text.
 */
import { scriptLiteral } from './page-calls';
import { PAGE_SCRIPT_PIECES } from './page-script.generated';
import { siteOrigins } from './site-origins';

export interface PageScriptOptions {
  /** The site's own hosts: only their https pages get the bridge. */
  readonly siteHosts: readonly string[];
  /** false: the silencing behind Home alone, without the channel and the doors it opens. */
  readonly core: boolean;
}

export function pageBridgeScript({ siteHosts, core }: PageScriptOptions): string {
  const [head, tail] = PAGE_SCRIPT_PIECES;
  return head + scriptLiteral({ origins: siteOrigins(siteHosts), core }) + tail;
}
