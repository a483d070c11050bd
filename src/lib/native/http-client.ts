// Thin wrapper around expo/fetch: the app's HTTP client, with abortable requests and raw bodies.
import { fetch } from 'expo/fetch';

import { createHttpClient, type FetchLike, type HttpClient } from '../http';

export const httpClient: HttpClient = createHttpClient(fetch as unknown as FetchLike, {
  // ExpoFetchModule.kt's `text` is `data.toString(Charsets.UTF_8)`: ART keeps a byte order mark.
  textKeepsByteOrderMark: true,
});
