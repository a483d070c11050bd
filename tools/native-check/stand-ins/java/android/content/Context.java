package android.content;

/** Stand-in: core/api/current.txt, android.content.Context. */
public abstract class Context {
  public static final String DOWNLOAD_SERVICE = "download";
  public abstract Context getApplicationContext();
  public abstract android.content.pm.PackageManager getPackageManager();
  public abstract String getPackageName();
  public abstract android.content.res.Resources getResources();
  public abstract Object getSystemService(String name);
  public abstract java.io.File getExternalFilesDir(String type);
  public abstract java.io.File getCacheDir();
  public abstract void startActivity(Intent intent);
  public abstract void unbindService(ServiceConnection conn);
  public abstract int checkSelfPermission(String permission);
  public final String getString(int resId) { return null; }
}
