package android.content;

/** Stand-in: core/api/current.txt, android.content.ContextWrapper. */
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public Context getApplicationContext() { return null; }
  public android.content.pm.PackageManager getPackageManager() { return null; }
  public String getPackageName() { return null; }
  public android.content.res.Resources getResources() { return null; }
  public Object getSystemService(String name) { return null; }
  public java.io.File getExternalFilesDir(String type) { return null; }
  public java.io.File getCacheDir() { return null; }
  public void startActivity(Intent intent) {}
  public void unbindService(ServiceConnection conn) {}
  public int checkSelfPermission(String permission) { return 0; }
}
