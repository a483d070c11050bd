/**
 * @jest-environment node
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  checkNative,
  compileLibrary,
  copyLibrary,
  LIBRARIES,
  patchedLibraries,
} from './check-native';

/** Each compile takes a few seconds (two compilers starting on a JVM). */
const COMPILE_TIMEOUT = 120_000;

let work: string;
// `compileLibrary` collects whatever Java lies in the generated folder under `work`, so each test
// needs an empty one or it would compile an earlier case's output too.
beforeEach(() => {
  work = mkdtempSync(join(tmpdir(), 'native-check-test-'));
});
afterEach(() => rmSync(work, { recursive: true, force: true }));

describe('the patched libraries', () => {
  it('are all known to the check', () => {
    const names = patchedLibraries().map((p) => p.name);
    // Guards the loop below, which would pass without checking anything if no patch were found.
    expect(names).toContain('react-native-webview');
    // `copyLibrary` throws for a name missing from `LIBRARIES`, so a new patch needs an entry
    // there first.
    for (const name of names) expect(Object.keys(LIBRARIES)).toContain(name);
  });

  it(
    'compile as patched and as published',
    () => {
      // Makes and removes its own folder; `work` is not used here.
      const results = checkNative();
      // Pins the order as well as the set: each patch gives its patched run, then its unpatched
      // one, so two patches give four results.
      expect(results.map((r) => `${r.name} ${r.variant}`)).toEqual(
        patchedLibraries().flatMap((p) => [`${p.name} patched`, `${p.name} unpatched`]),
      );
      for (const { result } of results) expect(result).toMatchObject({ ok: true });
    },
    COMPILE_TIMEOUT,
  );
});

/** One wrong edit in a file of a library's patched copy; returns what the compile printed. */
function compileWith(
  library: string,
  file: string,
  from: string,
  to: string,
): { ok: boolean; output: string } {
  // No patch file is passed, so the copy keeps the patched sources. The edit lands in `work`, and
  // node_modules stays as it is.
  const pkg = copyLibrary(library, work);
  const path = join(pkg, file);
  const text = readFileSync(path, 'utf8');
  // `replace` returns the text unchanged when `from` is absent; this stops the test there, with
  // the missing text named, once a library update rewrites that line.
  expect(text).toContain(from);
  // With a string pattern only the first occurrence changes, and a `$` sequence in `to` could be
  // read as a replacement pattern.
  writeFileSync(path, text.replace(from, to));
  return compileLibrary(library, pkg, work);
}

const WEBVIEW = 'react-native-webview';
/**
 * These folders are relative to the package, since `compileWith` joins `file` onto the copy's
 * path.
 */
const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';
const BACKGROUND_TASK = 'android/src/main/java/expo/modules/backgroundtask';
const INTENT_LAUNCHER = 'android/src/main/java/expo/modules/intentlauncher';

describe('a patch made wrong', () => {
  // Java messages are matched with a line number, Kotlin ones with line and column. The two spec
  // cases edit only the TypeScript: codegen then writes a different interface, and the error
  // appears in `RNCWebViewManager.java`, which was not touched. Each `from` must match the patched
  // source exactly, spaces included.
  it.each([
    {
      library: WEBVIEW,
      what: 'calls a method WebView does not have (Java)',
      file: `${JAVA}/RNCWebView.java`,
      from: 'public void onHostPause() {',
      to: 'public void onHostPause() { pauseTimer();',
      message: /RNCWebView\.java:\d+: error: cannot find symbol[\s\S]*pauseTimer\(\)/,
    },
    {
      library: WEBVIEW,
      what: 'calls a method DownloadManager.Request does not have (Kotlin)',
      file: `${JAVA}/RNCWebViewManagerImpl.kt`,
      from: 'pending.request.setDescription(description ?: "")',
      to: 'pending.request.setDescriptionText(description ?: "")',
      message:
        /RNCWebViewManagerImpl\.kt:\d+:\d+: error: unresolved reference 'setDescriptionText'/,
    },
    {
      library: WEBVIEW,
      what: 'overrides a WebViewClient method with the wrong parameters',
      file: `${JAVA}/RNCWebViewClient.java`,
      from: 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {',
      to: 'public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request, boolean main) {',
      message:
        /RNCWebViewClient\.java:\d+: error: method does not override or implement a method from a supertype/,
    },
    {
      library: WEBVIEW,
      what: "implements a setter the spec does not declare (codegen's interface)",
      file: 'src/RNCWebViewNativeComponent.ts',
      from: 'documentStartScriptOrigins?: ReadonlyArray<string>;',
      to: '',
      message:
        /RNCWebViewManager\.java:\d+: error: method does not override or implement a method from a supertype/,
    },
    {
      library: WEBVIEW,
      what: "implements a command with parameters the spec does not declare (codegen's interface)",
      file: 'src/RNCWebViewNativeComponent.ts',
      from: '    allow: boolean,',
      to: '    allow: Int32,',
      message:
        /RNCWebViewManager\.java:\d+: error: method does not override or implement a method from a supertype/,
    },
    {
      library: 'expo-intent-launcher',
      what: 'calls a method Intent does not have (the package alone)',
      file: `${INTENT_LAUNCHER}/IntentLauncherModule.kt`,
      from: 'params.packageName?.let { intent.setPackage(it) }',
      to: 'params.packageName?.let { intent.setPackageName(it) }',
      message: /IntentLauncherModule\.kt:\d+:\d+: error: unresolved reference 'setPackageName'/,
    },
    {
      library: 'expo-background-task',
      what: 'calls a method WorkRequest.Builder does not have (the periodic request)',
      file: `${BACKGROUND_TASK}/BackgroundTaskScheduler.kt`,
      from: ').setConstraints(constraints) // Patched',
      to: ').setConstraint(constraints) // Patched',
      message: /BackgroundTaskScheduler\.kt:\d+:\d+: error: unresolved reference 'setConstraint'/,
    },
  ])(
    'fails with the compiler’s message when it $what',
    ({ library, file, from, to, message }) => {
      const result = compileWith(library, file, from, to);
      expect(result.ok).toBe(false);
      // A failed compile alone proves little, as any unrelated error would also give `ok: false`;
      // the pattern ties the failure to the edited call or signature.
      expect(result.output).toMatch(message);
    },
    COMPILE_TIMEOUT,
  );
});
