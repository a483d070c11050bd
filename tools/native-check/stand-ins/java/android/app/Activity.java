package android.app;

import android.content.Intent;

/** Stand-in: core/api/current.txt, android.app.Activity (its ContextThemeWrapper parent left out). */
public class Activity extends android.content.ContextWrapper {
  public static final int RESULT_CANCELED = 0; // 0x0
  public static final int RESULT_OK = -1; // 0xffffffff
  public Activity() { super(null); }
  public void startActivityForResult(Intent intent, int requestCode) {}
  public final void requestPermissions(String[] permissions, int requestCode) {}
  public android.view.Window getWindow() { return null; }
  public int getRequestedOrientation() { return 0; }
  public void setRequestedOrientation(int requestedOrientation) {}
  public void finish() {}
  public Intent getIntent() { return null; }
  public <T extends android.view.View> T findViewById(int id) { return null; }
  public void finishAndRemoveTask() {}
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  protected void onResume() {}
  protected void onPause() {}
  protected void onNewIntent(Intent intent) {}
  protected void onSaveInstanceState(android.os.Bundle outState) {}
  protected void onRestoreInstanceState(android.os.Bundle savedInstanceState) {}
  protected void onDestroy() {}
  public boolean isFinishing() { return false; }
}
