import 'expo';

import { checkFeed, feedText } from './feed-corpus';

declare const print: (text: string) => void;
const text = feedText(20);
const bytes = new TextEncoder().encode(text);
let sink = 0;
const t0 = Date.now();
while (Date.now() - t0 < 4000) {
  for (let i = 0; i < 100; i++) sink += checkFeed(text, bytes);
}
print(String(sink));
