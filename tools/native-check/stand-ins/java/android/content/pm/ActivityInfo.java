package android.content.pm;

/** Stand-in: core/api/current.txt. */
public class ActivityInfo extends ComponentInfo {
  public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1; // 0xffffffff
}
