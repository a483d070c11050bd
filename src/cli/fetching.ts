/**
 * The site-check tool's sources: a named file, read before anything is fetched, or a URL fetched
 * with the app's HTTP client. A transport failure or a refused status gives one message, the same
 * for every document; what a 200 response means is the reader's.
 */
import type { HttpClient, HttpOutcome } from '../lib/http';
import type { HttpResponse } from '../lib/response-text';
import { isUrl } from './arguments';
import { UsageError } from './usage';

/** A document's text, or why it could not be read; the warnings may say why. */
export type Loaded =
  | { readonly status: 'loaded'; readonly text: string; readonly warnings: readonly string[] }
  | { readonly status: 'error'; readonly error: string; readonly warnings?: readonly string[] };

/** A document's source: a URL, or a file already read. */
export type Source =
  | { readonly kind: 'url'; readonly url: string }
  | { readonly kind: 'file'; readonly path: string; readonly bytes: Uint8Array };

/** Who reads a fetched document, and what it makes of a response. */
export interface ResponseReader {
  /** What follows "HTTP status N: " for a status other than 200. */
  refusedStatus(status: number): string;
  /** What follows "no complete response within N s" when the time limit passes. */
  readonly timedOut: string;
  /** The document in a response with status 200. */
  read(response: HttpResponse): Loaded;
}

/** A file is read as UTF-8, as a server sending application/json would be. */
export const FILE_CONTENT_TYPE = 'application/json';

export const seconds = (ms: number): string => `${ms / 1000} s`;

/** Reads a named file, or throws `UsageError`: a file that cannot be read is a usage mistake. */
export async function readNamedFile(
  path: string,
  readFile: (path: string) => Promise<Uint8Array>,
  what = '',
): Promise<Uint8Array> {
  try {
    return await readFile(path);
  } catch (error) {
    throw new UsageError(`cannot read ${what}${path}: ${(error as Error).message}`);
  }
}

/** A source named on the command line, its file read now. */
export async function openSource(
  name: string,
  readFile: (path: string) => Promise<Uint8Array>,
): Promise<Source> {
  return isUrl(name)
    ? { kind: 'url', url: name }
    : { kind: 'file', path: name, bytes: await readNamedFile(name, readFile) };
}

/** Why a GET gave no response, as one sentence. */
function failureText(
  outcome: Exclude<HttpOutcome, { kind: 'response' }>,
  timeoutMs: number,
  reader: ResponseReader,
): string {
  if (outcome.kind === 'timeout') {
    return `no complete response within ${seconds(timeoutMs)}${reader.timedOut}`;
  }
  const { error } = outcome;
  const cause =
    error instanceof Error && error.cause instanceof Error ? `: ${error.cause.message}` : '';
  return `the request failed: ${error instanceof Error ? error.message : String(error)}${cause}`;
}

export interface LoadPorts {
  readonly http: Pick<HttpClient, 'get'>;
  readonly stderr: (text: string) => void;
}

/** The document a source gives `reader`: fetched with a time limit, or from its file. */
export async function loadSource(
  source: Source,
  reader: ResponseReader,
  timeoutMs: number,
  ports: LoadPorts,
): Promise<Loaded> {
  if (source.kind === 'file') {
    return reader.read({ status: 200, contentType: FILE_CONTENT_TYPE, body: source.bytes });
  }
  ports.stderr(`Fetching ${source.url} (time limit ${seconds(timeoutMs)})…\n`);
  const outcome = await ports.http.get(source.url, { timeoutMs });
  if (outcome.kind !== 'response') {
    return { status: 'error', error: failureText(outcome, timeoutMs, reader) };
  }
  const { status } = outcome.response;
  if (status !== 200) {
    return { status: 'error', error: `HTTP status ${status}: ${reader.refusedStatus(status)}` };
  }
  return reader.read(outcome.response);
}
