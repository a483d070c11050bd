package android.graphics;

/** Stand-in: core/api/current.txt. */
public class Color {
  public static final int BLACK = -16777216; // 0xff000000
  public static final int TRANSPARENT = 0; // 0x0
}
