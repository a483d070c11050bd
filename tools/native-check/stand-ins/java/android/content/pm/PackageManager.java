package android.content.pm;

import android.content.Intent;

/** Stand-in: core/api/current.txt, android.content.pm.PackageManager. */
public abstract class PackageManager {
  public static final int GET_PERMISSIONS = 4096; // 0x1000
  public static final int MATCH_ALL = 131072; // 0x20000
  public static final int MATCH_DEFAULT_ONLY = 65536; // 0x10000
  public static final int PERMISSION_GRANTED = 0; // 0x0
  public static final int PERMISSION_DENIED = -1; // 0xffffffff
  public abstract PackageInfo getPackageInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;
  public abstract Intent getLaunchIntentForPackage(String packageName);
  public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws PackageManager.NameNotFoundException;
  public abstract android.graphics.drawable.Drawable getApplicationIcon(ApplicationInfo info);
  public abstract java.util.List<ResolveInfo> queryIntentActivities(Intent intent, int flags);
  public abstract java.util.List<ResolveInfo> queryIntentServices(Intent intent, int flags);
  public abstract ResolveInfo resolveActivity(Intent intent, int flags);
  public static class NameNotFoundException extends android.util.AndroidException {
    public NameNotFoundException() {}
    public NameNotFoundException(String name) {}
  }
}
