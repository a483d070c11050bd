package android.view;

/** Stand-in: core/api/current.txt. */
public class Gravity {
  public static final int CENTER = 17; // 0x11
}
