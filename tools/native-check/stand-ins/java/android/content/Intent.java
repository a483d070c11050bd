package android.content;

import android.net.Uri;
import android.os.Bundle;

/** Stand-in: core/api/current.txt, android.content.Intent. */
public class Intent implements android.os.Parcelable, Cloneable {
  public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
  public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";
  public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
  public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
  public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
  public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
  public static final int FLAG_ACTIVITY_NEW_TASK = 268435456; // 0x10000000
  public static final int FLAG_ACTIVITY_EXCLUDE_FROM_RECENTS = 8388608; // 0x800000
  public static final int FLAG_ACTIVITY_NO_HISTORY = 1073741824; // 0x40000000
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 67108864; // 0x4000000
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 536870912; // 0x20000000
  public Intent() {}
  public Intent(String action) {}
  public Intent(String action, Uri uri) {}
  public Intent(Context packageContext, Class<?> cls) {}
  public Intent(Intent o) {}
  public static Intent createChooser(Intent target, CharSequence title) { return null; }
  public Intent addCategory(String category) { return this; }
  public Intent addFlags(int flags) { return this; }
  public Intent setFlags(int flags) { return this; }
  public int getFlags() { return 0; }
  public String getAction() { return null; }
  public Intent setAction(String action) { return this; }
  public Uri getData() { return null; }
  public Intent setData(Uri data) { return this; }
  public Intent setDataAndType(Uri data, String type) { return this; }
  public String getType() { return null; }
  public Intent setType(String type) { return this; }
  public String getPackage() { return null; }
  public Intent setPackage(String packageName) { return this; }
  public ComponentName getComponent() { return null; }
  public Intent setComponent(ComponentName component) { return this; }
  public Intent setClassName(String packageName, String className) { return this; }
  public ClipData getClipData() { return null; }
  public Bundle getExtras() { return null; }
  public Intent putExtras(Bundle extras) { return this; }
  public Intent putExtra(String name, android.os.Parcelable value) { return this; }
  public Intent putExtra(String name, android.os.Parcelable[] value) { return this; }
  public Intent putExtra(String name, String[] value) { return this; }
  public Intent putExtra(String name, String value) { return this; }
  public Intent putExtra(String name, boolean value) { return this; }
  public Intent putExtra(String name, int value) { return this; }
  public Intent putExtra(String name, Bundle value) { return this; }
  public String getStringExtra(String name) { return null; }
  public boolean getBooleanExtra(String name, boolean defaultValue) { return false; }
  @Deprecated public <T extends android.os.Parcelable> T getParcelableExtra(String name) { return null; }
  public <T> T getParcelableExtra(String name, Class<T> clazz) { return null; }
  public boolean hasExtra(String name) { return false; }
  public ComponentName resolveActivity(android.content.pm.PackageManager pm) { return null; }
}
