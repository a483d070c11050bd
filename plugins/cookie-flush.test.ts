/**
 * @jest-environment node
 */

import { addCookieFlush } from './cookie-flush';
import { sdkTemplateFile } from './sdk-template';

// The MainActivity.kt that `expo prebuild` starts from, out of the installed SDK's template.
const template = sdkTemplateFile('android/app/src/main/java/com/helloworld/MainActivity.kt');

/** The body of `fun name(` up to its closing brace at the same indent. */
function method(kotlin: string, name: string): string {
  const lines = kotlin.split('\n');
  const start = lines.findIndex((line) => line.includes(`fun ${name}(`));
  const indent = /^\s*/.exec(lines[start]!)![0];
  const end = lines.findIndex((line, i) => i > start && line === `${indent}}`);
  return lines.slice(start, end + 1).join('\n');
}

describe('cookie flush on pause', () => {
  const flushed = addCookieFlush(template);

  it('overrides onPause, calling the activity first and then flushing the cookies', () => {
    const onPause = method(flushed, 'onPause');
    expect(onPause).toMatch(/^ {2}override fun onPause\(\) \{\n {4}super\.onPause\(\)\n/);
    expect(onPause).toContain('CookieManager.getInstance().flush()');
    // A phone without a working web view provider must not crash on every pause.
    expect(onPause).toMatch(/try \{\n\s*CookieManager[^\n]*\n\s*\} catch \(e: RuntimeException\)/);
    expect(flushed).toMatch(/^import android\.webkit\.CookieManager$/m);
    expect(flushed).toMatch(/^import android\.util\.Log$/m);
    // Inside the class, before the template's first member.
    expect(flushed.indexOf('fun onPause')).toBeGreaterThan(
      flushed.indexOf('class MainActivity : ReactActivity() {'),
    );
    expect(flushed.indexOf('fun onPause')).toBeLessThan(flushed.indexOf('fun onCreate'));
  });

  it('changes nothing else and is idempotent', () => {
    expect(addCookieFlush(flushed)).toBe(flushed);
    const removed = template.split('\n').filter((line) => !flushed.split('\n').includes(line));
    expect(removed).toEqual([]);
    const imports = flushed.split('\n').filter((line) => line.startsWith('import '));
    expect(imports.slice(-2)).toEqual([
      'import android.util.Log',
      'import android.webkit.CookieManager',
    ]);
  });

  it('refuses an activity of an unknown shape', () => {
    expect(() => addCookieFlush('class MainActivity : AppCompatActivity() {\n}\n')).toThrow(
      /does not declare `class MainActivity : ReactActivity\(\) \{`/,
    );
    const withPause = template.replace(
      'override fun getMainComponentName',
      'override fun onPause() { super.onPause() }\n  override fun getMainComponentName',
    );
    expect(() => addCookieFlush(withPause)).toThrow(/already overrides onPause/);
  });
});
