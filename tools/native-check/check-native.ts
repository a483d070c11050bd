/**
 * `npx tsx tools/native-check/check-native.ts`: compiles the Android sources of every library that
 * patches/ changes, as patched and as published, with javac and kotlinc (the `kotlin-compiler`
 * package, which runs on the machine's JDK), against the stand-ins beside this file and the Java
 * that React Native's codegen writes from the library's component spec. No Android SDK or Gradle
 * is needed: what it proves is that every method a patch calls exists with that signature, that
 * every `@Override` overrides, and that the view manager implements the generated interface.
 * Prints each compile; exits with 1 and the compiler's messages when one fails.
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';

const ROOT = join(__dirname, '../..');
const MODULES = join(ROOT, 'node_modules');
const STAND_INS = join(__dirname, 'stand-ins');
const KOTLIN_HOME = join(MODULES, 'kotlin-compiler');
/** React Native's own sources that compile on their own, taken as they are instead of stand-ins. */
const REACT_ANDROID = join(MODULES, 'react-native/ReactAndroid/src/main/java');
export const REACT_ANDROID_SOURCES = [
  'com/facebook/react/bridge/ActivityEventListener.kt',
  'com/facebook/react/bridge/Dynamic.kt',
  'com/facebook/react/bridge/JavaScriptModule.kt',
  'com/facebook/react/bridge/LifecycleEventListener.kt',
  'com/facebook/react/bridge/Promise.kt',
  'com/facebook/react/bridge/ReadableArray.kt',
  'com/facebook/react/bridge/ReadableMap.kt',
  'com/facebook/react/bridge/ReadableMapKeySetIterator.kt',
  'com/facebook/react/bridge/ReadableType.kt',
  'com/facebook/react/bridge/WritableArray.kt',
  'com/facebook/react/bridge/WritableMap.kt',
  'com/facebook/react/modules/core/PermissionAwareActivity.kt',
  'com/facebook/react/modules/core/PermissionListener.kt',
  'com/facebook/react/uimanager/annotations/ReactProp.kt',
  'com/facebook/react/uimanager/events/RCTEventEmitter.kt',
  'com/facebook/react/common/annotations/internal/InteropLegacyArchitecture.kt',
  'com/facebook/react/common/MapBuilder.kt',
  'com/facebook/react/module/annotations/ReactModule.kt',
  'com/facebook/react/module/model/ReactModuleInfo.kt',
  'com/facebook/react/module/model/ReactModuleInfoProvider.kt',
  'com/facebook/react/turbomodule/core/interfaces/TurboModule.kt',
  'com/facebook/react/bridge/ReactMethod.kt',
  'com/facebook/react/uimanager/ViewManagerDelegate.kt',
  'com/facebook/react/uimanager/ViewManagerWithGeneratedInterface.kt',
  'com/facebook/react/views/scroll/OnScrollDispatchHelper.kt',
  'com/facebook/react/views/scroll/ScrollEventType.kt',
];

/** expo-modules-core's sources that compile on their own. */
const EXPO_CORE = join(MODULES, 'expo-modules-core/android/src/main/java');
export const EXPO_CORE_SOURCES = [
  'expo/modules/core/ModulePriorities.kt',
  'expo/modules/core/errors/CodedException.java',
  'expo/modules/core/interfaces/CodedThrowable.java',
  'expo/modules/core/interfaces/Consumer.java',
  'expo/modules/core/interfaces/DoNotStrip.java',
  'expo/modules/core/interfaces/ReactActivityLifecycleListener.java',
  'expo/modules/core/interfaces/SingletonModule.java',
  'expo/modules/core/utilities/KotlinUtilities.kt',
  'expo/modules/interfaces/taskManager/TaskConsumer.java',
  'expo/modules/interfaces/taskManager/TaskConsumerInterface.java',
  'expo/modules/interfaces/taskManager/TaskExecutionCallback.java',
  'expo/modules/interfaces/taskManager/TaskInterface.java',
  'expo/modules/interfaces/taskManager/TaskManagerInterface.java',
  'expo/modules/interfaces/taskManager/TaskManagerUtilsInterface.java',
  'expo/modules/interfaces/taskManager/TaskServiceInterface.java',
  'expo/modules/interfaces/taskManager/TaskServiceProviderHelper.kt',
  'expo/modules/interfaces/taskManager/TaskServiceProviderInterface.java',
  'expo/modules/kotlin/events/OnActivityResultPayload.kt',
  'expo/modules/kotlin/records/Field.kt',
  'expo/modules/kotlin/records/Record.kt',
  'expo/modules/kotlin/types/OptimizedRecord.kt',
];

/** Where each patchable library keeps the sources its Android build compiles. */
export interface NativeLibrary {
  /** Folders under the package, as its `android/build.gradle` names them for the new architecture. */
  roots: string[];
  /**
   * The specs from which Gradle's codegen writes the view manager's interface and delegate and the
   * native module's base class (`codegenConfig` in the library's package.json: all of `src/`).
   */
  codegen?: { specs: string[]; library: string };
  /** The package of the `BuildConfig` class Gradle writes (`buildConfig true`), when the sources read it. */
  buildConfig?: string;
}

export const LIBRARIES: Record<string, NativeLibrary> = {
  'react-native-webview': {
    // android/build.gradle: `src/newarch` when newArchEnabled (the app's setting), `src/oldarch` otherwise.
    roots: ['android/src/main/java', 'android/src/newarch'],
    codegen: {
      specs: ['src/RNCWebViewNativeComponent.ts', 'src/NativeRNCWebViewModule.ts'],
      library: 'RNCWebView',
    },
    buildConfig: 'com.reactnativecommunity.webview',
  },
  'expo-web-browser': { roots: ['android/src/main/java'] },
  'expo-intent-launcher': { roots: ['android/src/main/java'] },
  'expo-background-task': { roots: ['android/src/main/java'] },
};

/** The libraries patches/ changes, by package name, with their patch files. */
export function patchedLibraries(
  patchesDir = join(ROOT, 'patches'),
): { name: string; patch: string }[] {
  return readdirSync(patchesDir)
    .filter((f) => f.endsWith('.patch'))
    .map((f) => ({
      name: f.slice(0, f.lastIndexOf('+')).replace(/\+/g, '/'),
      patch: join(patchesDir, f),
    }));
}

const walk = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });

export interface CompileResult {
  ok: boolean;
  /** What the compilers printed: their error messages when `ok` is false. */
  output: string;
}

function run(command: string, args: string[]): CompileResult {
  const result = spawnSync(command, args, { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  if (result.error) throw result.error;
  return { ok: result.status === 0, output: `${result.stdout}${result.stderr}`.trim() };
}

const kotlinc = join(KOTLIN_HOME, 'bin/kotlinc');
const kotlinStdlib = join(KOTLIN_HOME, 'lib/kotlin-stdlib.jar');

/**
 * Compiles Kotlin and Java sources together into `out`, as the Android Gradle plugin does: kotlinc
 * first, reading the Java sources for their declarations, then javac with Kotlin's classes.
 */
export function compileSources(sources: string[], classpath: string[], out: string): CompileResult {
  mkdirSync(out, { recursive: true });
  const kotlin = sources.filter((s) => s.endsWith('.kt'));
  const java = sources.filter((s) => s.endsWith('.java'));
  const cp = [...classpath, kotlinStdlib].join(':');
  const outputs: string[] = [];
  if (kotlin.length > 0) {
    const k = run(kotlinc, [
      '-nowarn',
      '-jvm-target',
      '17',
      '-no-reflect',
      '-Xjvm-default=all',
      '-classpath',
      cp,
      '-d',
      out,
      ...kotlin,
      ...java,
    ]);
    outputs.push(k.output);
    if (!k.ok) return { ok: false, output: outputs.join('\n') };
  }
  if (java.length > 0) {
    const j = run('javac', [
      '-nowarn',
      '-Xlint:none',
      '-proc:none',
      '--release',
      '17',
      '-encoding',
      'UTF-8',
      '-cp',
      [out, cp].join(':'),
      '-d',
      out,
      ...java,
    ]);
    outputs.push(j.output);
    if (!j.ok) return { ok: false, output: outputs.join('\n') };
  }
  return { ok: true, output: outputs.filter(Boolean).join('\n') };
}

/**
 * The compiled stand-ins. Kept in $TMPDIR under a hash of every stand-in source and the compiler's
 * version, written to a fresh folder and renamed into place whole, so a run on an empty $TMPDIR
 * compiles them and a run that finds them finds a complete set.
 */
export function standInClasses(): string {
  const sources = [
    ...walk(STAND_INS).filter((f) => /\.(java|kt)$/.test(f)),
    ...REACT_ANDROID_SOURCES.map((s) => join(REACT_ANDROID, s)),
    ...EXPO_CORE_SOURCES.map((s) => join(EXPO_CORE, s)),
  ].sort();
  const hash = createHash('sha256');
  hash.update(readFileSync(join(KOTLIN_HOME, 'package.json')));
  hash.update(execFileSync('javac', ['-version'], { encoding: 'utf8' }));
  for (const source of sources) hash.update(source).update(readFileSync(source));
  const cached = join(tmpdir(), `vorndale-stand-ins-${hash.digest('hex').slice(0, 16)}`);
  if (existsSync(join(cached, 'complete'))) return cached;
  const fresh = mkdtempSync(join(tmpdir(), 'vorndale-stand-ins-'));
  const result = compileSources(sources, [], fresh);
  if (!result.ok) {
    rmSync(fresh, { recursive: true, force: true });
    throw new Error(`The stand-ins do not compile:\n${result.output}`);
  }
  writeFileSync(join(fresh, 'complete'), '');
  try {
    renameSync(fresh, cached);
  } catch {
    // Another run put the same set there first.
    rmSync(fresh, { recursive: true, force: true });
  }
  return cached;
}

/** Writes the view manager's Java from the spec, as `@react-native/codegen` does for Gradle. */
export function generateCodegenJava(
  specs: string[],
  library: string,
  javaPackage: string,
  out: string,
): void {
  // The same calls as @react-native/codegen's combine-js-to-schema and generate-specs CLIs, which
  // the react-native Gradle plugin runs for `componentsAndroid`.
  const script = `
    const { TypeScriptParser } = require('@react-native/codegen/lib/parsers/typescript/parser');
    const RNCodegen = require('@react-native/codegen/lib/generators/RNCodegen');
    const parser = new TypeScriptParser();
    const schema = { modules: Object.assign({}, ...${JSON.stringify(specs)}.map((s) => parser.parseFile(s).modules)) };
    RNCodegen.generate(
      { libraryName: ${JSON.stringify(library)}, schema, outputDirectory: ${JSON.stringify(out)},
        packageName: ${JSON.stringify(javaPackage)}, assumeNonnull: false },
      { generators: ['componentsAndroid', 'modulesAndroid'] },
    );`;
  execFileSync(process.execPath, ['-e', script], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'pipe'],
  });
}

/**
 * A copy of the files a library's Android build reads (its source roots and component spec), as
 * node_modules holds them (patched by `npm ci`), or as published when `unpatched` names the patch
 * to take back out.
 */
export function copyLibrary(name: string, into: string, unpatched?: string): string {
  const library = LIBRARIES[name];
  if (!library)
    throw new Error(`${name} is patched but the native check does not know its sources`);
  const pkg = join(into, 'node_modules', name);
  for (const path of [...library.roots, ...(library.codegen?.specs ?? [])]) {
    mkdirSync(dirname(join(pkg, path)), { recursive: true });
    cpSync(join(MODULES, name, path), join(pkg, path), { recursive: true });
  }
  if (unpatched) {
    // Only the hunks of files copied here: the patch's JavaScript-only files are left out.
    const touched = readFileSync(unpatched, 'utf8')
      .split('\n')
      .filter((l) => l.startsWith('+++ b/'))
      .map((l) => l.slice('+++ b/'.length));
    const include = touched
      .filter((t) => existsSync(join(into, t)))
      .flatMap((t) => ['--include', t]);
    const result = run('git', [
      '-C',
      into,
      'apply',
      '-R',
      '--unsafe-paths',
      ...include,
      resolve(unpatched),
    ]);
    if (!result.ok) throw new Error(`${unpatched} does not come back out:\n${result.output}`);
  }
  return pkg;
}

/** Compiles one library's copy (see `copyLibrary`) against the stand-ins. */
export function compileLibrary(name: string, pkg: string, work: string): CompileResult {
  const library = LIBRARIES[name];
  if (!library) throw new Error(`The native check does not know the sources of ${name}`);
  const sources = library.roots
    .flatMap((root) => walk(join(pkg, root)))
    .filter((f) => /\.(java|kt)$/.test(f));
  if (library.codegen) {
    const generated = join(work, 'codegen');
    const javaPackage = (
      JSON.parse(readFileSync(join(MODULES, name, 'package.json'), 'utf8')) as {
        codegenConfig: { android: { javaPackageName: string } };
      }
    ).codegenConfig.android.javaPackageName;
    generateCodegenJava(
      library.codegen.specs.map((s) => join(pkg, s)),
      library.codegen.library,
      javaPackage,
      generated,
    );
    sources.push(...walk(join(generated, 'java')).filter((f) => f.endsWith('.java')));
  }
  if (library.buildConfig) {
    // What the Android Gradle plugin writes for a library, with the field the library's
    // build.gradle adds (`IS_NEW_ARCHITECTURE_ENABLED`, true: the app builds the new architecture).
    const path = join(work, 'build-config', ...library.buildConfig.split('.'), 'BuildConfig.java');
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(
      path,
      `package ${library.buildConfig};\n\npublic final class BuildConfig {\n` +
        `  public static final boolean DEBUG = false;\n` +
        `  public static final String LIBRARY_PACKAGE_NAME = "${library.buildConfig}";\n` +
        `  public static final String BUILD_TYPE = "release";\n` +
        `  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;\n}\n`,
    );
    sources.push(path);
  }
  const result = compileSources(sources, [standInClasses()], join(work, 'classes'));
  return { ...result, output: result.output.split(pkg + '/').join('') };
}

/** Every patched library, patched and as published. */
export function checkNative(): { name: string; variant: string; result: CompileResult }[] {
  const work = mkdtempSync(join(tmpdir(), 'vorndale-native-'));
  try {
    return patchedLibraries().flatMap(({ name, patch }) =>
      (['patched', 'unpatched'] as const).map((variant) => {
        const dir = join(work, `${name.replace('/', '+')}-${variant}`);
        const pkg = copyLibrary(name, dir, variant === 'unpatched' ? patch : undefined);
        return { name, variant, result: compileLibrary(name, pkg, dir) };
      }),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

if (require.main === module) {
  const results = checkNative();
  for (const { name, variant, result } of results) {
    console.log(`${result.ok ? 'compiles' : 'FAILS'}: ${name} (${variant})`);
    if (!result.ok) console.log(result.output);
  }
  console.log(`Stand-ins: ${relative(ROOT, STAND_INS)}; compiled in ${standInClasses()}`);
  process.exit(results.every((r) => r.result.ok) ? 0 : 1);
}
